import { parseArgs } from 'node:util';

import { z } from 'zod';

import { defaultHost, defaultPort, startRiotSandbox } from './server.ts';

// `npm run sandbox [-- --port 5055 --host 127.0.0.1 --api-key KEY]`; the same settings as
// RIOT_SANDBOX_PORT, RIOT_SANDBOX_HOST and RIOT_SANDBOX_API_KEY. Flags win over the environment.

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' }, 'api-key': { type: 'string' } },
});

const parsed = z
  .object({
    port: z.coerce.number().int().min(0).max(65_535).default(defaultPort),
    host: z.string().min(1).default(defaultHost),
    apiKey: z.string().min(1).optional(),
  })
  .safeParse({
    port: values.port ?? process.env.RIOT_SANDBOX_PORT,
    host: values.host ?? process.env.RIOT_SANDBOX_HOST,
    apiKey: values['api-key'] ?? process.env.RIOT_SANDBOX_API_KEY,
  });
if (!parsed.success) {
  console.error(`Riot sandbox: invalid settings\n${z.prettifyError(parsed.error)}`);
  process.exit(2);
}
const settings = parsed.data;

const sandbox = await startRiotSandbox({
  port: settings.port,
  host: settings.host,
  ...(settings.apiKey === undefined ? {} : { apiKey: settings.apiKey }),
}).catch((error: unknown) => {
  console.error(`Riot sandbox: cannot listen on ${settings.host}:${settings.port}: ${String(error)}`);
  process.exit(1);
});
console.log(`Riot sandbox listening on ${sandbox.url}`);
console.log(`  Data Dragon: ${sandbox.url}/api/versions.json`);
console.log(`  Riot API:    ${sandbox.url}/riot/{route}/… (demo account "Demo#EUW" on euw1)`);
console.log(`  Control:     ${sandbox.url}/__control/…`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
