import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { traceCategories } from './match-view-trace.ts';

/** React's work between two readings of the probe. */
export interface ReactCounts {
  readonly commits: number;
  /** Function and class components whose render ran, over those commits; 0 unless walking. */
  readonly components: number;
}

/** The counts, and whether a spell slot's name says its spell is ready. */
export interface Reading extends ReactCounts {
  readonly anyReady: boolean;
}

/** The part of a committed fiber that tells whether its component rendered. */
interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly alternate: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

interface FiberRoot {
  readonly current: Fiber;
}

/** What React DOM looks for when it starts, in place of the DevTools extension. */
interface DevToolsHook {
  readonly supportsFiber: true;
  readonly isDisabled: false;
  inject(renderer: unknown): number;
  checkDCE(): void;
  onCommitFiberRoot(rendererId: number, root: FiberRoot): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
}

interface Probe {
  /**
   * Marks the trace with `mark` and leaves a timer due at once on the fake clock, so that the
   * clock's next run calls that timer inside the protocol's own task and the app's timers each in
   * a task of their own.
   */
  begin(mark: string): void;
  /**
   * Resolves once a real frame has been drawn after every task queued before the call; marks the
   * trace with `mark` in the second frame's callback.
   */
  frame(mark: string | undefined): Promise<void>;
  /**
   * The counts since the previous call, and whether a slot is ready: read from the labels, as a
   * query by role would compute every button's name and leave its garbage to the steps' traces.
   */
  take(): Reading;
  /** Whether each commit walks its tree to count the components rendered. */
  walk: boolean;
  /** Utterances handed to the speech engine. */
  spoken: number;
}

declare global {
  interface Window {
    __matchViewProbe?: Probe;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook;
  }
}

/** The demo player the Riot stand-in knows, stored as the app stores an account entered in onboarding. */
const storedPreferences = {
  onboardingCompleted: 'true',
  riotAccount: JSON.stringify({ gameName: 'Demo', tag: 'EUW', server: 'EUW' }),
};

const frameTimeoutMs = 5_000;

/**
 * Runs in the page before its own scripts, and before the fake clock so that it keeps the real
 * `requestAnimationFrame`. The trace tells its callbacks from the app's by their names, which all
 * start with `probeFunctionPrefix`.
 */
function installProbe(): void {
  const realFrame = window.requestAnimationFrame.bind(window);
  // Function, class, forwardRef and simple memo components run a render of their own; a memo
  // wrapper (14) renders the inner component, which is a fiber of its own and counted there.
  const componentTags = new Set([0, 1, 11, 15]);
  // React marks a fiber whose component rendered in this pass, mounted or updated (PerformedWork);
  // a fiber carried over unchanged loses the mark when it is cloned.
  const performedWork = 1;
  let commits = 0;
  let components = 0;

  const renderedIn = (root: Fiber): number => {
    let count = 0;
    const pending: Fiber[] = [root];
    for (let fiber = pending.pop(); fiber !== undefined; fiber = pending.pop()) {
      if (componentTags.has(fiber.tag) && (fiber.flags & performedWork) !== 0) count++;
      // A subtree React did not enter keeps the children of the previous tree, with stale marks.
      if (fiber.child === fiber.alternate?.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) pending.push(child);
    }
    return count;
  };

  const probe: Probe = {
    walk: false,
    spoken: 0,
    begin: (mark) => {
      console.timeStamp(mark);
      setTimeout(function matchViewProbeLead() {
        // Only its place in the clock's queue matters.
      }, 0);
    },
    frame: (mark) =>
      new Promise((resolve) => {
        // A message first, as React's scheduler posts its work, then two frames: the first starts
        // after that work, the second after the first was drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = function matchViewProbeMessage() {
          channel.port1.close();
          realFrame(function matchViewProbeFirstFrame() {
            realFrame(function matchViewProbeSecondFrame() {
              if (mark !== undefined) console.timeStamp(mark);
              resolve();
            });
          });
        };
        channel.port2.postMessage(null);
      }),
    take: () => {
      const counts = {
        commits,
        components,
        anyReady: document.querySelector('button[aria-label$=", ready"]') !== null,
      };
      commits = 0;
      components = 0;
      return counts;
    },
  };
  window.__matchViewProbe = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: (_rendererId, root) => {
      commits++;
      if (probe.walk) components += renderedIn(root.current);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };

  // Headless Chromium has no voices and fails every utterance: this engine ends each one at once.
  const speech = {
    speak: (utterance: SpeechSynthesisUtterance) => {
      probe.spoken++;
      queueMicrotask(() => {
        utterance.onend?.call(utterance, new SpeechSynthesisEvent('end', { utterance }));
      });
    },
    cancel: () => undefined,
    pause: () => undefined,
    resume: () => undefined,
    getVoices: () => [],
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: speech, configurable: true });
}

/** Runs in the page before its own scripts: the app's preferences, put in once per tab. */
export function seedPreferences(stored: Readonly<Record<string, string>>): void {
  // Once per tab: a reload must find what the app stored since, such as the resolved PUUID.
  if (sessionStorage.getItem('preferences seeded') !== null) return;
  sessionStorage.setItem('preferences seeded', 'yes');
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
}

function missingProbe(): Error {
  return new Error('The probe did not run before the page');
}

/** A phone-sized tab of the app with the demo account stored, the probe in place and a fake clock. */
export interface MatchPage {
  readonly page: Page;
  /** Slows the page's CPU by `rate` (1 is this machine's speed); set again after a reload. */
  throttle(rate: number): Promise<void>;
  /** Marks the trace with `mark` and puts the probe's timer first in the fake clock's queue. */
  begin(mark: string): Promise<void>;
  /** Waits for a real frame after the work queued so far, then marks the trace with `mark`. */
  frame(mark?: string): Promise<void>;
  /** The trace of the page's main thread, with `traceCategories`, over `run`. */
  traced<T>(run: () => Promise<T>): Promise<{ readonly result: T; readonly trace: Buffer }>;
  take(): Promise<Reading>;
  walkFibers(on: boolean): Promise<void>;
  spoken(): Promise<number>;
  close(): Promise<void>;
}

export async function openMatchPage(browser: Browser, url: string): Promise<MatchPage> {
  const context: BrowserContext = await browser.newContext({
    baseURL: url,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // Before the clock's own script, which replaces requestAnimationFrame.
    await context.addInitScript(installProbe);
    await context.addInitScript(seedPreferences, storedPreferences);
    const page = await context.newPage();
    await page.clock.install({ time: Date.now() });
    const cdp: CDPSession = await context.newCDPSession(page);
    return {
      page,
      throttle: async (rate) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      },
      begin: async (mark) => {
        const set = await page.evaluate((text) => {
          const probe = window.__matchViewProbe;
          probe?.begin(text);
          return probe !== undefined;
        }, mark);
        if (!set) throw missingProbe();
      },
      traced: async (run) => {
        await browser.startTracing(page, { categories: traceCategories });
        try {
          const result = await run();
          return { result, trace: await browser.stopTracing() };
        } catch (error) {
          // A browser left tracing refuses the next start.
          await browser.stopTracing();
          throw error;
        }
      },
      frame: async (mark) => {
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new Error(`No frame within ${frameTimeoutMs} ms: is requestAnimationFrame faked?`));
          }, frameTimeoutMs);
        });
        try {
          const drawn = page.evaluate(async (text) => {
            const probe = window.__matchViewProbe;
            if (probe === undefined) return false;
            await probe.frame(text);
            return true;
          }, mark);
          if (!(await Promise.race([drawn, late]))) throw missingProbe();
        } finally {
          clearTimeout(timer);
        }
      },
      take: async () => {
        const counts = await page.evaluate(() => window.__matchViewProbe?.take());
        if (counts === undefined) throw missingProbe();
        return counts;
      },
      walkFibers: async (on) => {
        const set = await page.evaluate((walk) => {
          const probe = window.__matchViewProbe;
          if (probe !== undefined) probe.walk = walk;
          return probe !== undefined;
        }, on);
        if (!set) throw missingProbe();
      },
      spoken: async () => {
        const spoken = await page.evaluate(() => window.__matchViewProbe?.spoken);
        if (spoken === undefined) throw missingProbe();
        return spoken;
      },
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}
