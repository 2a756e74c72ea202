import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.ts';

const installTimeoutMs = 120_000;

if (findChromium() === undefined) {
  console.log("No Chromium on PATH and no CHROMIUM_PATH: trying to install Playwright's own browser.");
  const install = spawnSync('npx', ['playwright', 'install', 'chromium'], {
    stdio: 'inherit',
    timeout: installTimeoutMs,
  });
  if (install.status !== 0) {
    console.error(
      'The browser tests need Chromium. Install one (Debian: `apt-get install chromium`) or point ' +
        'CHROMIUM_PATH at a Chromium or Chrome executable, then run the tests again.',
    );
    process.exit(1);
  }
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
