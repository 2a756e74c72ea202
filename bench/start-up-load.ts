import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

/** What one cold start showed, in milliseconds since the navigation began. */
export interface StartUpSample {
  readonly firstContentfulPaint: number;
  readonly firstScreen: number;
  /** The scripts fetched before the first screen was drawn, by their path on the server. */
  readonly scripts: readonly string[];
}

declare global {
  interface Window {
    /** Set by the recorder: when the first screen after the gate was drawn. */
    __firstScreen?: Promise<number>;
  }
}

const loadTimeoutMs = 60_000;

// Runs in the page before any of its own scripts. The first screen after the gate (onboarding or
// home) is drawn in the first frame where its path is current, a heading is on the page and no
// progress bar or spinner is left: the gate's screen has both, a screen still loading its chunk
// shows the spinner.
const recorder = `
  window.__firstScreen = new Promise((resolve) => {
    const check = () => {
      const root = document.getElementById('root');
      const shown =
        (location.pathname === '/onboarding' || location.pathname === '/home') &&
        root !== null &&
        root.querySelector('h1') !== null &&
        root.querySelector('[role="progressbar"]') === null;
      if (shown) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

interface PageFigures {
  readonly firstContentfulPaint: number | undefined;
  readonly firstScreen: number;
  readonly scripts: readonly string[];
}

/**
 * One start with nothing cached and nothing stored, on a phone-sized page at a quarter of this
 * machine's CPU speed, as Chrome's tools emulate a mid-range phone.
 */
export async function coldStart(browser: Browser, url: string): Promise<StartUpSample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(recorder);
    // Said when no first screen comes: what the page asked of the backend and what it shows.
    const answers: string[] = [];
    page.on('response', (response) => {
      if (!response.url().startsWith(url)) answers.push(`${response.status()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => {
      answers.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const measured = page.evaluate(async (timeoutMs): Promise<PageFigures> => {
      const drawn = window.__firstScreen;
      if (drawn === undefined) throw new Error('The recorder did not run before the page');
      const firstScreen = await Promise.race([
        drawn,
        new Promise<never>((_, reject) =>
          setTimeout(() => {
            reject(
              new Error(`No first screen after the gate within ${timeoutMs / 1000} s, at ${location.href}`),
            );
          }, timeoutMs),
        ),
      ]);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= firstScreen && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return {
        firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        firstScreen,
        scripts: [...new Set(scripts)],
      };
    }, loadTimeoutMs);
    const figures = await measured.catch(async (error: unknown) => {
      const shown = await page.evaluate(() => document.body.innerText).catch(() => '');
      throw new Error(
        `${String(error)}\nThe page shows: ${shown.slice(0, 400)}\nBackend answers:\n${answers.join('\n')}`,
      );
    });
    if (figures.firstContentfulPaint === undefined)
      throw new Error('The page reported no first contentful paint');
    return { ...figures, firstContentfulPaint: figures.firstContentfulPaint };
  } finally {
    await context.close();
  }
}

/** The gzipped weight of the files a start fetched, in bytes, as the server's build folder holds them. */
export function gzippedWeight(dir: string, paths: Iterable<string>): number {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;
  return total;
}
