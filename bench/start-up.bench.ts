import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, test } from 'vitest';

import { findChromium } from '../scripts/chromium.ts';
import { median, withProductionApp } from './start-up-app.ts';
import { gzippedWeight, mobileNetwork, start, tracedStart } from './start-up-load.ts';
import type { StartKind, StartOptions, StartUpSample, TracedSample } from './start-up-load.ts';
import type { StartUpWindows } from './start-up-trace.ts';

// Starts of the production build against the development stack, in Chromium on a phone-sized page
// with the CPU slowed four times, for a first start (onboarding) and a returning player's (home):
// when the gate's first frame is painted, when the first screen after the gate is drawn, how much
// JavaScript (gzipped) came before that screen, where the time to it went, and the same starts on
// a mobile network, a first start with an empty HTTP cache and a repeat start with a warm one.

const loads = 10;
/** Traced starts slow the page a little, so they give the split of the time, not the headline. */
const tracedLoads = 3;
/** A start on the mobile network takes seconds; five give a stable median. */
const mobileLoads = 5;
const previewPort = 4175;
const targets = { firstContentfulPaint: 400, firstScreen: 1_200, initialScriptKb: 190 };

const kinds: Readonly<Record<StartKind, string>> = {
  first: 'first start (onboarding)',
  returning: 'returning player (home)',
};

const windowNames: Readonly<Record<keyof StartUpWindows, string>> = {
  scripts: 'start-up scripts, until the configuration is asked for',
  configuration: 'configuration read',
  gameData: 'game data download and parse',
  screen: 'screen chunk and render',
};

function range(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

type Row = Record<string, string>;
const tables: { readonly title: string; readonly rows: Row[] }[] = [];

function targetRow(figure: string, unit: 'ms' | 'kB', target: number, values: readonly number[]): Row {
  const value = median(values);
  return {
    figure,
    median: `${value.toFixed(unit === 'kB' ? 1 : 0)} ${unit}`,
    range: range(values),
    target: `≤ ${target} ${unit}`,
    'within target': value <= target ? 'yes' : 'no',
  };
}

function headline(kind: StartKind, samples: readonly StartUpSample[], dir: string): Row[] {
  const name = kinds[kind];
  return [
    targetRow(
      `${name}: first contentful paint (gate)`,
      'ms',
      targets.firstContentfulPaint,
      samples.map((sample) => sample.firstContentfulPaint),
    ),
    targetRow(
      `${name}: first screen after the gate`,
      'ms',
      targets.firstScreen,
      samples.map((sample) => sample.firstScreen),
    ),
    targetRow(
      `${name}: initial JavaScript, gzipped`,
      'kB',
      targets.initialScriptKb,
      samples.map((sample) => gzippedWeight(dir, sample.scripts) / 1000),
    ),
  ];
}

function breakdown(kind: StartKind, samples: readonly TracedSample[]): Row[] {
  return (Object.keys(windowNames) as (keyof StartUpWindows)[]).map((window) => ({
    start: kinds[kind],
    window: windowNames[window],
    'from (ms)': median(samples.map((sample) => sample.windows[window].from)).toFixed(0),
    'length (ms)': median(
      samples.map((sample) => sample.windows[window].to - sample.windows[window].from),
    ).toFixed(0),
    'main-thread script (ms)': median(samples.map((sample) => sample.script[window])).toFixed(0),
  }));
}

function networkRow(name: string, samples: readonly StartUpSample[]): Row {
  const firstScreens = samples.map((sample) => sample.firstScreen);
  return {
    start: name,
    'first contentful paint': `${median(samples.map((sample) => sample.firstContentfulPaint)).toFixed(0)} ms`,
    'first screen': `${median(firstScreens).toFixed(0)} ms`,
    range: range(firstScreens),
    'over the network until it': `${(median(samples.map((sample) => sample.transferred)) / 1000).toFixed(1)} kB`,
  };
}

async function repeat<T>(times: number, run: () => Promise<T>): Promise<T[]> {
  const samples: T[] = [];
  for (let i = 0; i < times; i++) samples.push(await run());
  return samples;
}

async function measure(browser: Browser, url: string, dir: string): Promise<void> {
  const once = (options: StartOptions) => start(browser, url, options);
  // A start of each kind warms the servers, and is not counted.
  await once({ kind: 'first' });
  await once({ kind: 'returning' });
  const samples: Record<StartKind, StartUpSample[]> = { first: [], returning: [] };
  // Taken in turns, so that a drift of the machine touches both alike.
  for (let i = 0; i < loads; i++) {
    samples.first.push(await once({ kind: 'first' }));
    samples.returning.push(await once({ kind: 'returning' }));
  }
  tables.push({
    title: `${loads} cold starts of each kind, 4× CPU`,
    rows: [...headline('first', samples.first, dir), ...headline('returning', samples.returning, dir)],
  });

  const traced = async (kind: StartKind) => repeat(tracedLoads, () => tracedStart(browser, url, { kind }));
  tables.push({
    title: `Where the time to the first screen goes (median of ${tracedLoads} traced cold starts each, 4× CPU)`,
    rows: [
      ...breakdown('first', await traced('first')),
      ...breakdown('returning', await traced('returning')),
    ],
  });

  const mobile = (options: StartOptions) => repeat(mobileLoads, () => once({ ...options, mobile: true }));
  const { downloadThroughput, uploadThroughput, latency } = mobileNetwork;
  tables.push({
    title:
      `Mobile network (${downloadThroughput / 1000} kB/s down, ${uploadThroughput / 1000} kB/s up, ` +
      `${latency} ms latency), 4× CPU, median of ${mobileLoads}`,
    rows: [
      networkRow(`${kinds.first}, empty HTTP cache`, await mobile({ kind: 'first' })),
      networkRow(
        `${kinds.returning}, repeat start, warm HTTP cache`,
        await mobile({ kind: 'returning', warmCache: true }),
      ),
    ],
  });
}

test(
  'starts of the production build',
  async () => {
    await withProductionApp(previewPort, async (app) => {
      const executablePath = findChromium();
      const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });
      try {
        await measure(browser, app.url, app.dir);
      } finally {
        await browser.close();
      }
    });
  },
  20 * 60_000,
);

afterAll(() => {
  for (const { title, rows } of tables) {
    console.log(title);
    console.table(rows);
  }
});
