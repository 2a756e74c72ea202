import { fileURLToPath } from 'node:url';

import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

import { findChromium } from './chromium.ts';

const executablePath = findChromium();

// What only a real engine can tell, in Chromium, the engine of the phone's WebView: the HTTP client's
// error table once more, against its fetch (the far side runs in Node, started by the global setup),
// and what the match draws, read off its pixels.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    name: 'chromium',
    include: ['src/**/*.chromium-test.{ts,tsx}'],
    globalSetup: ['scripts/http-client-chromium.setup.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/vitest-chromium.json' }]],
    browser: {
      enabled: true,
      headless: true,
      // A screenshot of a page that draws nothing would only litter the work tree.
      screenshotFailures: false,
      provider: playwright({
        launchOptions: {
          ...(executablePath === undefined ? {} : { executablePath }),
          // A name that does not resolve is refused here, so that no lookup leaves the machine.
          args: ['--host-resolver-rules=MAP *.invalid ~NOTFOUND'],
        },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
