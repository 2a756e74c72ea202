import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { StartUpWindows } from './start-up-trace.ts';
import { firstScreenMark, mainThreadScript } from './start-up-trace.ts';

/** A first start (nothing stored: onboarding) or a returning player's (home). */
export type StartKind = 'first' | 'returning';

/** The network as a phone on a mobile connection sees it, in the protocol's bytes per second. */
export const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
} as const;

/** What one start showed, in milliseconds since the navigation began. */
export interface StartUpSample {
  readonly firstContentfulPaint: number;
  readonly firstScreen: number;
  /** The scripts fetched before the first screen was drawn, by their path on the server. */
  readonly scripts: readonly string[];
  /**
   * Bytes that came over the emulated mobile network until the first screen, as the network saw
   * them (a cached answer brings none); not counted on the machine's own network.
   */
  readonly transferred: number;
  readonly windows: StartUpWindows;
}

/** Where a traced start spent its main thread's script time, by window of the start. */
export interface TracedSample extends StartUpSample {
  readonly script: Readonly<Record<keyof StartUpWindows, number>>;
}

declare global {
  interface Window {
    /** Set by the recorder: when the first screen after the gate was drawn. */
    __firstScreen?: Promise<number>;
    /** Set by the recorder: when the app first left the gate's path. */
    __leftGate?: number;
  }
}

const loadTimeoutMs = 60_000;

// Runs in the page before any of its own scripts. The first screen after the gate (onboarding or
// home) is drawn in the first frame where its page is on top of the stack, a heading is on it and no
// progress bar or spinner is left: a screen still loading its chunk shows the spinner. The gate's
// end is the first frame with another page than the gate's. Both are read from the page stack, not
// the address, which follows only once the history has loaded after the first screen.
const recorder = `
  window.__firstScreen = new Promise((resolve) => {
    const check = () => {
      const top = document.querySelector('#root [data-route]:not([data-covered])');
      const route = top === null ? '' : top.getAttribute('data-route');
      if (window.__leftGate === undefined && route !== '' && route !== '/splash')
        window.__leftGate = performance.now();
      const shown =
        (route === '/onboarding' || route === '/home') &&
        top.querySelector('h1') !== null &&
        top.querySelector('[role="progressbar"]') === null;
      if (shown) {
        performance.mark(${JSON.stringify(firstScreenMark)});
        resolve(performance.now());
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

/** A returning player: onboarding done with the demo account, as the preferences store keeps it. */
const returningPlayer = `
  localStorage.setItem('CapacitorStorage.onboardingCompleted', 'true');
  localStorage.setItem(
    'CapacitorStorage.riotAccount',
    JSON.stringify({ gameName: 'Demo', tag: 'EUW', server: 'EUW' }),
  );
`;

interface PageFigures {
  readonly firstContentfulPaint: number | undefined;
  readonly firstScreen: number;
  readonly scripts: readonly string[];
  readonly windows: StartUpWindows;
}

export interface StartOptions {
  readonly kind: StartKind;
  /** Throttled to `mobileNetwork`; the machine's loopback when absent. */
  readonly mobile?: boolean;
  /** A start with the HTTP cache of an earlier start in the same profile, else with nothing cached. */
  readonly warmCache?: boolean;
}

/**
 * Starts with nothing cached (unless `warmCache`) on a phone-sized page at a quarter of this
 * machine's CPU speed, as Chrome's tools emulate a mid-range phone; a returning player's start has
 * the preferences of a finished onboarding.
 */
export async function start(browser: Browser, url: string, options: StartOptions): Promise<StartUpSample> {
  return inContext(browser, url, options, (page, cdp) => measuredStart(page, cdp, url));
}

/** The same start, with a trace of the main thread read for its script time in each window. */
export async function tracedStart(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<TracedSample> {
  return inContext(browser, url, options, async (page, cdp) => {
    await browser.startTracing(page, { categories: traceCategories });
    const sample = await measuredStart(page, cdp, url).catch(async (error: unknown) => {
      // A browser left tracing refuses the next start.
      await browser.stopTracing();
      throw error;
    });
    const trace = await browser.stopTracing();
    return { ...sample, script: mainThreadScript(trace, sample.windows) };
  });
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];

async function inContext<T>(
  browser: Browser,
  url: string,
  { kind, mobile = false, warmCache = false }: StartOptions,
  run: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (kind === 'returning') await context.addInitScript(returningPlayer);
    await context.addInitScript(recorder);
    // The cache of one earlier start in this same profile, whose own figures do not count.
    if (warmCache) {
      const earlier = await preparedPage(context, mobile);
      await measuredStart(earlier.page, earlier.cdp, url);
      await earlier.page.close();
    }
    const { page, cdp } = await preparedPage(context, mobile);
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

async function preparedPage(
  context: BrowserContext,
  mobile: boolean,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (mobile) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', mobileNetwork);
  }
  return { page, cdp };
}

async function measuredStart(page: Page, cdp: CDPSession, url: string): Promise<StartUpSample> {
  // Heard only where the network is emulated: the protocol's Network domain is enabled there.
  let transferred = 0;
  const count = ({ encodedDataLength }: { encodedDataLength: number }) => {
    transferred += encodedDataLength;
  };
  cdp.on('Network.loadingFinished', count);
  // Said when no first screen comes: what the page asked of the backend and what it shows.
  const answers: string[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(url)) answers.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    answers.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const figures = await page.evaluate(readFigures, loadTimeoutMs).catch(async (error: unknown) => {
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
    throw new Error(
      `${String(error)}\nThe page shows: ${shown.slice(0, 400)}\nBackend answers:\n${answers.join('\n')}`,
    );
  });
  cdp.off('Network.loadingFinished', count);
  if (figures.firstContentfulPaint === undefined)
    throw new Error('The page reported no first contentful paint');
  return { ...figures, firstContentfulPaint: figures.firstContentfulPaint, transferred };
}

/** Runs in the page: waits for the first screen and reads the timings around it. */
async function readFigures(timeoutMs: number): Promise<PageFigures> {
  const drawn = window.__firstScreen;
  if (drawn === undefined) throw new Error('The recorder did not run before the page');
  const firstScreen = await Promise.race([
    drawn,
    new Promise<never>((_, reject) =>
      setTimeout(() => {
        reject(new Error(`No first screen after the gate within ${timeoutMs / 1000} s, at ${location.href}`));
      }, timeoutMs),
    ),
  ]);
  const resources = performance
    .getEntriesByType('resource')
    .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
    .filter((entry) => entry.startTime <= firstScreen);
  const scripts = resources
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => new URL(entry.name).pathname);
  const first = (test: (path: string) => boolean) =>
    resources.find((entry) => test(new URL(entry.name).pathname));
  const configRead = first((path) => path.includes('/documents'));
  const versions = first((path) => path.endsWith('/api/versions.json'));
  const leftGate = window.__leftGate ?? firstScreen;
  const configSent = configRead?.startTime ?? 0;
  const configAnswered = configRead?.responseEnd ?? configSent;
  const gameDataAsked = versions?.startTime ?? configAnswered;
  return {
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    firstScreen,
    scripts: [...new Set(scripts)],
    windows: {
      scripts: { from: 0, to: configSent },
      configuration: { from: configSent, to: configAnswered },
      gameData: { from: gameDataAsked, to: leftGate },
      screen: { from: leftGate, to: firstScreen },
    },
  };
}

/** The gzipped weight of the files a start fetched, in bytes, as the server's build folder holds them. */
export function gzippedWeight(dir: string, paths: Iterable<string>): number {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
  return total;
}
