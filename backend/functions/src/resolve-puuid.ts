import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { PuuidCache } from './puuid-cache.js';
import type { PuuidResult } from './puuid-cache.js';
import type { LookupLimiter } from './rate-limits.js';
import { puuidLookups } from './rate-limits.js';
import { invalidArgument, parseRequest } from './request-validation.js';
import { isDotSegment, riotError, riotGet, riotPath } from './riot-client.js';
import type { Log, RiotConfig } from './riot-client.js';
import { findServer, riotPlatforms, riotRegions } from './riot-servers.js';

export interface PuuidDeps {
  readonly riot: RiotConfig;
  readonly log: Log;
  readonly cache: PuuidCache;
  readonly cacheSeconds: number;
  readonly lookups: LookupLimiter;
}

const request = z.object({
  gameName: z.string(),
  tag: z.string(),
  region: z.enum(riotRegions),
  platform: z.enum(riotPlatforms),
});

const account = z.object({ puuid: z.string().min(1) });
const summoner = z.object({ profileIconId: z.int().nonnegative() });

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const longest = (text: string): number => text.length;
const shortest = (text: string): number => [...graphemes.segment(text)].length;

/**
 * Riot's own limits on a Riot ID: a game name of 1 to 16 characters, a tag of 3 to 5. Counted
 * leniently, so that only a name too short or too long however one counts is refused unasked. A
 * game name of "." or ".." cannot be put in account-v1's path at all.
 */
function couldExist(gameName: string, tag: string): boolean {
  return (
    longest(gameName) >= 1 &&
    shortest(gameName) <= 16 &&
    !isDotSegment(gameName) &&
    longest(tag) >= 3 &&
    shortest(tag) <= 5
  );
}

const notFound = (): HttpsError => new HttpsError('not-found', 'Riot ID not found', { status: 404 });

/**
 * `getPuuid`: the Riot ID's PUUID from account-v1 on the regional host, and its profile icon from
 * summoner-v4 on the platform host. No League account on that server is "not found"; any other
 * trouble with the icon still answers the PUUID, since the app only needs the icon for show. A
 * remembered answer is free; asking Riot counts against the caller's limit.
 */
export async function resolvePuuid(uid: string, data: unknown, deps: PuuidDeps): Promise<PuuidResult> {
  const { region, platform, ...riotId } = parseRequest(request, data);
  if (findServer(region, platform) === undefined) {
    throw invalidArgument('region');
  }
  const gameName = riotId.gameName.trim();
  const tag = riotId.tag.trim();
  if (!couldExist(gameName, tag)) throw notFound();

  const cacheKey = PuuidCache.key(gameName, tag, platform);
  const cached = deps.cache.get(cacheKey);
  if (cached !== undefined) return cached;
  await deps.lookups(puuidLookups, uid);

  const accountPath = riotPath`/riot/account/v1/accounts/by-riot-id/${gameName}/${tag}`;
  const accountReply = await riotGet(deps.riot, region, 'account', accountPath, deps.log);
  if (accountReply.kind === 'status' && accountReply.status === 404) throw notFound();
  if (accountReply.kind !== 'ok') throw riotError(accountReply, 'account-v1', deps.log);
  const parsedAccount = account.safeParse(accountReply.body);
  if (!parsedAccount.success) {
    throw riotError({ kind: 'malformed', reason: 'no puuid' }, 'account-v1', deps.log);
  }
  const { puuid } = parsedAccount.data;

  const summonerPath = riotPath`/lol/summoner/v4/summoners/by-puuid/${puuid}`;
  const summonerReply = await riotGet(deps.riot, platform, 'summoner', summonerPath, deps.log);
  if (summonerReply.kind === 'status' && summonerReply.status === 404) throw notFound();
  const parsedSummoner = summonerReply.kind === 'ok' ? summoner.safeParse(summonerReply.body) : undefined;
  if (parsedSummoner?.success !== true) {
    deps.log.warn('No profile icon from summoner-v4', {
      reply: summonerReply.kind === 'status' ? summonerReply.status : summonerReply.kind,
    });
    return { puuid };
  }
  // Only a full answer is remembered: a missing icon is worth asking for again.
  const result = { puuid, profileIconId: parsedSummoner.data.profileIconId };
  deps.cache.set(cacheKey, result, deps.cacheSeconds);
  return result;
}
