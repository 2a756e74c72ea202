import { z } from 'zod';

const delayMs = z.int().min(0).max(120_000);
const times = z.int().min(1);

/** A fault for one Data Dragon path: a status, a delay and a body that is not the file's. */
export const fileFaultSchema = z
  .object({
    path: z.string().startsWith('/'),
    status: z.int().min(200).max(599).optional(),
    delayMs: delayMs.optional(),
    /** The file's own bytes, cut off halfway, so that it no longer parses. */
    garbled: z.literal(true).optional(),
    /** A body of our own instead of the file, sent as JSON text. */
    body: z.string().optional(),
    /** How many requests the fault applies to; every request until reset when absent. */
    times: times.optional(),
  })
  .refine((fault) => !(fault.garbled === true && fault.body !== undefined), 'Give garbled or body, not both')
  .refine(
    (fault) =>
      fault.status !== undefined ||
      fault.delayMs !== undefined ||
      fault.garbled === true ||
      fault.body !== undefined,
    'A fault needs a status, a delay, garbled or a body',
  );
export type FileFault = z.output<typeof fileFaultSchema>;

export const versionSchema = z.object({
  version: z.string().regex(/^\d+\.\d+\.\d+$/, 'A version like "14.1.1"'),
});

export const riotEndpoints = ['account', 'summoner', 'spectator'] as const;
export type RiotEndpoint = (typeof riotEndpoints)[number];

/**
 * The answer of one Riot endpoint for one Riot ID ("gameName#tagLine", for "account") or one PUUID
 * (for "summoner" and "spectator"): a result, an error status (with Retry-After), a body that is not
 * JSON, or only a delay before the usual answer.
 */
export const riotScriptSchema = z
  .object({
    endpoint: z.enum(riotEndpoints),
    id: z.string().trim().min(1),
    result: z.json().optional(),
    status: z.int().min(400).max(599).optional(),
    retryAfter: z.int().min(0).optional(),
    message: z.string().optional(),
    malformed: z.literal(true).optional(),
    delayMs: delayMs.optional(),
    times: times.optional(),
  })
  .refine(
    (script) => script.endpoint !== 'account' || /^[^#]+#[^#]+$/.test(script.id),
    'An account script is for a Riot ID "gameName#tagLine"',
  )
  .refine(
    (script) => [script.result, script.status, script.malformed].filter((v) => v !== undefined).length <= 1,
    'Give at most one of result, status and malformed',
  )
  .refine(
    (script) =>
      script.result !== undefined ||
      script.status !== undefined ||
      script.malformed !== undefined ||
      script.delayMs !== undefined,
    'A script needs a result, a status, malformed or a delay',
  )
  .refine(
    (script) =>
      script.status !== undefined || (script.retryAfter === undefined && script.message === undefined),
    'retryAfter and message go with a status',
  );
export type RiotScript = z.output<typeof riotScriptSchema>;

export const demoGames = ['first', 'second', 'none'] as const;
export type DemoGame = (typeof demoGames)[number];

/** Which game the demo player is in, and since when (milliseconds since the epoch). */
export const demoSettingSchema = z.object({
  game: z.enum(demoGames).optional(),
  gameStartTime: z.int().min(0).optional(),
});
