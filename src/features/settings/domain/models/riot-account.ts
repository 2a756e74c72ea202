import { z } from 'zod/mini';

import { defaultServer, serverOf } from '@/core/domain/models/riot-server';
import type { ServerOption } from '@/core/domain/models/riot-server';

/** The player's Riot ID and server, with the PUUID once the backend has resolved it. */
export interface RiotAccount {
  /** Trimmed. */
  readonly gameName: string;
  /** Trimmed and in upper case. */
  readonly tag: string;
  readonly server: ServerOption;
  readonly puuid?: string;
  readonly profileIconId?: number;
}

const jsonSchema = z.object({
  gameName: z.string(),
  tag: z.string(),
  server: z.optional(z.string()),
  puuid: z.optional(z.string()),
  profileIconId: z.optional(z.int()),
});

const empty: RiotAccount = { gameName: '', tag: '', server: defaultServer };

const sameText = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

export const RiotAccount = {
  empty,

  riotId: (account: RiotAccount): string => `${account.gameName}#${account.tag}`,

  /** Whether `gameName` and `tag` name this account, ignoring surrounding spaces and letter case. */
  sameRiotId: (account: RiotAccount, gameName: string, tag: string): boolean =>
    sameText(account.gameName, gameName) && sameText(account.tag, tag),

  /** Throws a zod error when a required field is missing; an unknown server reads as the default. */
  fromJson(json: unknown): RiotAccount {
    const { gameName, tag, server, puuid, profileIconId } = jsonSchema.parse(json);
    return {
      gameName,
      tag,
      server: serverOf(server),
      ...(puuid === undefined ? {} : { puuid }),
      ...(profileIconId === undefined ? {} : { profileIconId }),
    };
  },

  toJson: ({ gameName, tag, server, puuid, profileIconId }: RiotAccount): Record<string, unknown> => ({
    gameName,
    tag,
    server: server.code,
    ...(puuid === undefined ? {} : { puuid }),
    ...(profileIconId === undefined ? {} : { profileIconId }),
  }),
} as const;
