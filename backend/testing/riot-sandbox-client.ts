import { z } from 'zod';

import { demoGames, riotEndpoints } from '../riot-sandbox/control-schema.ts';
import type { demoSettingSchema, fileFaultSchema, riotScriptSchema } from '../riot-sandbox/control-schema.ts';

export const riotSandboxOrigin = 'http://127.0.0.1:5055';

/** The stand-in's demo state as it answers it. */
const demoStateSchema = z.object({
  puuid: z.string(),
  riotId: z.string(),
  platform: z.string(),
  /** Found by its Riot ID, in the first game on the demo player's team, in the same game. */
  teammate: z.object({ puuid: z.string(), riotId: z.string() }),
  game: z.enum(demoGames),
  gameStartTime: z.number(),
});

/** One request that reached the stand-in's Riot API, as its request log answers it. */
const riotRequestSchema = z.object({
  /** Milliseconds since the epoch. */
  at: z.number(),
  method: z.string(),
  path: z.string(),
  route: z.string(),
  endpoint: z.enum(riotEndpoints).optional(),
  id: z.string().optional(),
  status: z.number(),
});

/**
 * The Riot stand-in's control operations over HTTP, for tests that run apart from the process
 * that started it (Vitest's workers, Playwright): fail a Data Dragon file, script a Riot answer,
 * set or read the demo game, list the Riot requests, reset. A fault or script without `times` lasts
 * until a reset, and every test of a run shares the one stand-in: whoever sets one resets after.
 */
export function riotSandboxClient(origin = riotSandboxOrigin) {
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok)
      throw new Error(`Riot stand-in: ${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  };
  return {
    failFile: async (fault: z.input<typeof fileFaultSchema>) => {
      await call('POST', 'ddragon/fault', fault);
    },
    scriptRiot: async (script: z.input<typeof riotScriptSchema>) => {
      await call('POST', 'riot/script', script);
    },
    setDemo: async (setting: z.input<typeof demoSettingSchema>) =>
      demoStateSchema.parse(await call('POST', 'riot/demo', setting)),
    demo: async () => demoStateSchema.parse(await call('GET', 'riot/demo')),
    /** Since the start or the last reset, oldest first; with `id`, only those for that Riot ID or PUUID. */
    riotRequests: async (id?: string) =>
      z
        .array(riotRequestSchema)
        .parse(
          await call(
            'GET',
            id === undefined ? 'riot/requests' : `riot/requests?id=${encodeURIComponent(id)}`,
          ),
        ),
    reset: async () => {
      await call('POST', 'reset');
    },
  };
}
