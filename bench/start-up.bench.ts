import { chromium } from 'playwright-core';
import { afterAll, test } from 'vitest';

import { startBackendStack } from '../scripts/backend-stack.ts';
import type { BackendStack } from '../scripts/backend-stack.ts';
import { serveProductionBuild } from './start-up-app.ts';
import { coldStart, gzippedWeight } from './start-up-load.ts';
import type { StartUpSample } from './start-up-load.ts';

// Cold starts of the production build against the development stack, in Chromium on a phone-sized
// page with the CPU slowed four times: when the gate's first frame is painted, when the first
// screen after the gate is drawn, and how much JavaScript (gzipped) came before that screen.

const loads = 10;
const previewPort = 4175;
const sandboxOrigin = 'http://127.0.0.1:5055';
const targets = { firstContentfulPaint: 400, firstScreen: 1_500, initialScriptKb: 170 };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The stack already running (`npm start`, `npm run backend`) is used as it is; else one of our own. */
async function developmentStack(log: string[]): Promise<BackendStack | undefined> {
  if (await answers(`${sandboxOrigin}/__control/health`)) return undefined;
  return startBackendStack((line) => log.push(line));
}

let rows: Record<string, string>[] = [];

test(
  `${loads} cold starts of the production build`,
  async () => {
    const log: string[] = [];
    const stack = await developmentStack(log).catch((error: unknown) => {
      console.error(log.join('\n'));
      throw error;
    });
    const app = await serveProductionBuild(previewPort, { VITE_DATA_DRAGON_BASE_URL: sandboxOrigin });
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      // A first start warms the servers (and the functions' first answer), not the browser.
      await coldStart(browser, app.url);
      const samples: StartUpSample[] = [];
      for (let i = 0; i < loads; i++) samples.push(await coldStart(browser, app.url));
      const fcp = median(samples.map((sample) => sample.firstContentfulPaint));
      const firstScreen = median(samples.map((sample) => sample.firstScreen));
      const scriptKb = median(samples.map((sample) => gzippedWeight(app.dir, sample.scripts))) / 1000;
      const row = (figure: string, value: number, unit: string, target: number, all: readonly number[]) => ({
        figure,
        median: `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`,
        range: `${Math.min(...all).toFixed(0)}–${Math.max(...all).toFixed(0)}`,
        target: `≤ ${target} ${unit}`,
        'within target': value <= target ? 'yes' : 'no',
      });
      rows = [
        row(
          'first contentful paint (gate)',
          fcp,
          'ms',
          targets.firstContentfulPaint,
          samples.map((sample) => sample.firstContentfulPaint),
        ),
        row(
          'first screen after the gate',
          firstScreen,
          'ms',
          targets.firstScreen,
          samples.map((sample) => sample.firstScreen),
        ),
        row(
          'initial JavaScript, gzipped',
          scriptKb,
          'kB',
          targets.initialScriptKb,
          samples.map((sample) => gzippedWeight(app.dir, sample.scripts) / 1000),
        ),
      ];
    } finally {
      await browser.close();
      await app.stop();
      await stack?.stop();
    }
  },
  15 * 60_000,
);

afterAll(() => {
  if (rows.length > 0) console.table(rows);
});
