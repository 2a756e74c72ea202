import { z } from 'zod/mini';

/** What the backend answers for a Riot ID. */
export interface RiotAccountLookup {
  readonly puuid: string;
  readonly profileIconId?: number;
}

// A callable's JSON turns an absent value into null, so null counts as absent.
const schema = z.object({ puuid: z.string(), profileIconId: z.nullish(z.int()) });

export const RiotAccountLookup = {
  fromJson(json: unknown): RiotAccountLookup {
    const { puuid, profileIconId } = schema.parse(json);
    return profileIconId == null ? { puuid } : { puuid, profileIconId };
  },
} as const;
