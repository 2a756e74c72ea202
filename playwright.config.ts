import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.ts';
import { backendPorts, demoProjectId } from './scripts/emulators.ts';

const port = Number(process.env.PW_PORT ?? 4173);
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: Boolean(process.env.CI),
  // The journeys share one backend, and some rewrite the configuration every start reads.
  workers: 1,
  // The first start of a run meets cold emulators and a game data download of about 1 MB.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    launchOptions: executablePath === undefined ? {} : { executablePath },
  },
  webServer: [
    {
      // The app's backend as in development: our functions and rules on the Firebase emulators and
      // the Riot stand-in. A stack someone already runs is used as it is, except in CI. It is
      // ready once "app/configs" is seeded, the last step of its start.
      command: 'npm run backend',
      url: `http://127.0.0.1:${backendPorts.firestore}/v1/projects/${demoProjectId}/databases/(default)/documents/app/configs`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
    },
    {
      command: `npm run build && npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      // The game data comes from the stand-in rather than Riot's Data Dragon.
      env: { VITE_DATA_DRAGON_BASE_URL: `http://127.0.0.1:${backendPorts.riotSandbox}` },
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
