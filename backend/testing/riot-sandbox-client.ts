import type { z } from 'zod';

import type { demoSettingSchema, riotScriptSchema } from '../riot-sandbox/control-schema.ts';

export const riotSandboxOrigin = 'http://127.0.0.1:5055';

/**
 * The Riot stand-in's control operations over HTTP, for tests that run apart from the process
 * that started it (Vitest's workers, Playwright): script a Riot answer, set the demo game, reset.
 */
export function riotSandboxClient(origin = riotSandboxOrigin) {
  const post = async (path: string, body?: unknown): Promise<void> => {
    const response = await fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok)
      throw new Error(`Riot stand-in: ${path} answered ${response.status}: ${await response.text()}`);
  };
  return {
    scriptRiot: (script: z.input<typeof riotScriptSchema>) => post('riot/script', script),
    setDemo: (setting: z.input<typeof demoSettingSchema>) => post('riot/demo', setting),
    reset: () => post('reset'),
  };
}
