import { chromium } from 'playwright-core';
import { afterAll, test } from 'vitest';

import { riotSandboxOrigin } from '../backend/testing/riot-sandbox-client.ts';
import { startBackendStack } from '../scripts/backend-stack.ts';
import { findChromium } from '../scripts/chromium.ts';
import { serveProductionBuild } from './start-up-app.ts';
import { coldStart, gzippedWeight } from './start-up-load.ts';
import type { StartUpSample } from './start-up-load.ts';

// Cold starts of the production build against the development stack, in Chromium on a phone-sized
// page with the CPU slowed four times: when the gate's first frame is painted, when the first
// screen after the gate is drawn, and how much JavaScript (gzipped) came before that screen.

const loads = 10;
const previewPort = 4175;
const targets = { firstContentfulPaint: 400, firstScreen: 1_500, initialScriptKb: 170 };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

let rows: Record<string, string>[] = [];

function row(
  figure: string,
  unit: 'ms' | 'kB',
  target: number,
  values: readonly number[],
): Record<string, string> {
  const value = median(values);
  return {
    figure,
    median: `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`,
    range: `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`,
    target: `≤ ${target} ${unit}`,
    'within target': value <= target ? 'yes' : 'no',
  };
}

async function measure(url: string, dir: string): Promise<Record<string, string>[]> {
  const executablePath = findChromium();
  const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });
  try {
    // A first start warms the servers, and is not counted.
    await coldStart(browser, url);
    const samples: StartUpSample[] = [];
    for (let i = 0; i < loads; i++) samples.push(await coldStart(browser, url));
    return [
      row(
        'first contentful paint (gate)',
        'ms',
        targets.firstContentfulPaint,
        samples.map((sample) => sample.firstContentfulPaint),
      ),
      row(
        'first screen after the gate',
        'ms',
        targets.firstScreen,
        samples.map((sample) => sample.firstScreen),
      ),
      row(
        'initial JavaScript, gzipped',
        'kB',
        targets.initialScriptKb,
        samples.map((sample) => gzippedWeight(dir, sample.scripts) / 1000),
      ),
    ];
  } finally {
    await browser.close();
  }
}

test(
  `${loads} cold starts of the production build`,
  async () => {
    // A stack of its own, in the state it starts in: one left running may have been scripted by a test.
    const log: string[] = [];
    const stack = await startBackendStack((line) => log.push(line)).catch((error: unknown) => {
      console.error(log.join('\n'));
      throw error;
    });
    try {
      const app = await serveProductionBuild(previewPort, { VITE_DATA_DRAGON_BASE_URL: riotSandboxOrigin });
      try {
        rows = await measure(app.url, app.dir);
      } finally {
        await app.stop();
      }
    } finally {
      await stack.stop();
    }
  },
  15 * 60_000,
);

afterAll(() => {
  if (rows.length > 0) console.table(rows);
});
