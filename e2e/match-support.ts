import type { Locator, Page, TestInfo } from '@playwright/test';

import { demoRiotId, riot, storePreferences } from './journey-support.ts';
import { expect, test } from './journey-test.ts';
import { screenTexts } from './screen-texts.ts';
import type { ScreenTexts } from './screen-texts.ts';

/** One call of `speechSynthesis.speak`, with the page's clock time of the call. */
export interface Utterance {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
  /** The name of the voice set on the utterance, or null for the engine's default. */
  readonly voice: string | null;
  readonly at: number;
}

/** One call of `navigator.vibrate`, its pattern always as a list. */
export interface Vibration {
  readonly pattern: readonly number[];
  /** What the browser answered: false when it refused (no tap from the player yet). */
  readonly accepted: boolean;
  readonly at: number;
}

/** A screen wake lock taken, or let go by the page or by the browser as the page was hidden. */
export interface WakeLockEvent {
  readonly kind: 'request' | 'release' | 'released-hidden';
  readonly at: number;
}

interface DeviceRecord {
  readonly utterances: Utterance[];
  readonly vibrations: Vibration[];
  readonly wakeLock: WakeLockEvent[];
}

declare global {
  interface Window {
    /** What the page asked of the speech engine, the vibrator and the wake lock since it loaded. */
    matchDevice?: DeviceRecord;
  }
}

/** The five enemies of the stand-in's first demo game, in the game's order. */
export const demoEnemies = ['Aatrox', 'Gwen', 'Ryze', 'Zeri', 'Rakan'] as const;

/** The five enemies of the second demo game, in the game's order. */
export const secondDemoEnemies = ['Ahri', 'Lee Sin', 'Jinx', 'Thresh', 'Darius'] as const;

/** Base cooldowns in the stand-in's game data, and what the two haste sources make of Flash's. */
export const cooldowns = {
  flash: 300,
  teleport: 360,
  /** Ionian Boots of Lucidity: 12 haste. */
  flashWithBoots: 268,
  /** Cosmic Insight: 18 haste. */
  flashWithCosmicInsight: 254,
} as const;

/** The double pulse as the Vibration API takes it: its leading wait of 0 dropped. */
export const doublePulse = [250, 150, 250] as const;
export const pulse = [200] as const;

/**
 * Stands in for the phone's speech engine, vibrator and wake lock, which headless Chromium lacks
 * or cannot use, and records what the page asks of them (read with `spoken`, `vibrations`,
 * `wakeLockEvents`). Call before the first `goto`; each document starts a new record.
 */
export async function stubDevice(page: Page, { speakMs }: { speakMs?: number } = {}): Promise<void> {
  await page.addInitScript((speakingMs: number | null) => {
    const record: DeviceRecord = { utterances: [], vibrations: [], wakeLock: [] };
    window.matchDevice = record;

    // A task of the page's own, which page.clock neither fakes nor holds: speech ends in real
    // time, as an engine's does, whatever the journey does with the clock.
    const nextTask = (run: () => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
    };
    // An utterance as long as a real one, timed by the page's clock, so that the journey's held
    // clock decides when it ends.
    const speaking = (run: () => void) => {
      if (speakingMs === null) nextTask(run);
      else setTimeout(run, speakingMs);
    };

    const voices: SpeechSynthesisVoice[] = [
      ['Stub English', 'en-US'],
      ['Stub Arabic', 'ar-SA'],
      ['Stub Korean', 'ko-KR'],
    ].map(([name = '', lang = ''], index) => ({
      voiceURI: name,
      name,
      lang,
      localService: true,
      default: index === 0,
    }));

    class StubSpeechError extends Event {
      constructor(readonly error: 'interrupted' | 'canceled') {
        super('error');
      }
    }

    type Handler = ((event: Event) => void) | null;

    class StubUtterance extends EventTarget {
      text: string;
      lang = '';
      voice: SpeechSynthesisVoice | null = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: Handler = null;
      onend: Handler = null;
      onerror: Handler = null;
      onpause: Handler = null;
      onresume: Handler = null;
      onmark: Handler = null;
      onboundary: Handler = null;

      constructor(text = '') {
        super();
        this.text = text;
      }

      fire(event: Event): void {
        this.#handlerFor(event.type)?.call(this, event);
        this.dispatchEvent(event);
      }

      #handlerFor(type: string): Handler {
        if (type === 'start') return this.onstart;
        if (type === 'end') return this.onend;
        return type === 'error' ? this.onerror : null;
      }
    }

    /** Speaks one utterance after the other, each starting and ending a task or two later. */
    class StubSynthesis extends EventTarget {
      onvoiceschanged: Handler = null;
      paused = false;
      #queue: StubUtterance[] = [];
      #current: StubUtterance | undefined;

      get speaking(): boolean {
        return this.#current !== undefined;
      }

      get pending(): boolean {
        return this.#queue.length > 0;
      }

      getVoices(): SpeechSynthesisVoice[] {
        return [...voices];
      }

      speak(utterance: StubUtterance): void {
        record.utterances.push({
          text: utterance.text,
          lang: utterance.lang,
          rate: utterance.rate,
          voice: utterance.voice?.name ?? null,
          at: Date.now(),
        });
        this.#queue.push(utterance);
        if (this.#current === undefined) this.#next();
      }

      cancel(): void {
        const current = this.#current;
        const dropped = this.#queue.splice(0);
        this.#current = undefined;
        nextTask(() => {
          current?.fire(new StubSpeechError('interrupted'));
          for (const utterance of dropped) utterance.fire(new StubSpeechError('canceled'));
        });
      }

      pause(): void {
        this.paused = true;
      }

      resume(): void {
        this.paused = false;
      }

      #next(): void {
        const utterance = this.#queue.shift();
        this.#current = utterance;
        if (utterance === undefined) return;
        nextTask(() => {
          if (this.#current !== utterance) return;
          utterance.fire(new Event('start'));
          speaking(() => {
            if (this.#current !== utterance) return;
            this.#current = undefined;
            utterance.fire(new Event('end'));
            this.#next();
          });
        });
      }
    }

    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: new StubSynthesis() });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      writable: true,
      value: StubUtterance,
    });

    const vibrate = navigator.vibrate.bind(navigator);
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: VibratePattern) => {
        const accepted = vibrate(pattern);
        record.vibrations.push({
          pattern: typeof pattern === 'number' ? [pattern] : [...pattern],
          accepted,
          at: Date.now(),
        });
        return accepted;
      },
    });

    class StubSentinel extends EventTarget {
      readonly type = 'screen';
      released = false;
      onrelease: Handler = null;

      release(): Promise<void> {
        this.let('release');
        return Promise.resolve();
      }

      let(kind: 'release' | 'released-hidden'): void {
        if (this.released) return;
        this.released = true;
        held.delete(this);
        record.wakeLock.push({ kind, at: Date.now() });
        const event = new Event('release');
        this.onrelease?.call(this, event);
        this.dispatchEvent(event);
      }
    }
    const held = new Set<StubSentinel>();
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: () => {
          if (document.visibilityState !== 'visible') {
            return Promise.reject(new DOMException('The page is not visible', 'NotAllowedError'));
          }
          const sentinel = new StubSentinel();
          held.add(sentinel);
          record.wakeLock.push({ kind: 'request', at: Date.now() });
          return Promise.resolve(sentinel);
        },
      },
    });
    // As a browser does, a hidden page loses its wake locks.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') return;
      for (const sentinel of [...held]) sentinel.let('released-hidden');
    });
  }, speakMs ?? null);
}

async function deviceRecord(page: Page): Promise<DeviceRecord> {
  const record = await page.evaluate(() => window.matchDevice);
  if (record === undefined) throw new Error('The page has no device stand-in: call stubDevice before goto');
  return record;
}

/** Everything the page asked the speech engine to say since it loaded, oldest first. */
export async function spoken(page: Page): Promise<Utterance[]> {
  return (await deviceRecord(page)).utterances;
}

export async function vibrations(page: Page): Promise<Vibration[]> {
  return (await deviceRecord(page)).vibrations;
}

export async function wakeLockEvents(page: Page): Promise<WakeLockEvent[]> {
  return (await deviceRecord(page)).wakeLock;
}

/** Whether the page holds a screen wake lock now. */
export async function screenKeptAwake(page: Page): Promise<boolean> {
  const events = await wakeLockEvents(page);
  const requests = events.filter((event) => event.kind === 'request').length;
  return requests > events.length - requests;
}

/**
 * Fakes the page's clock from now on, starting at the real time: the stand-in dates the demo game
 * from its own clock. The time flows until `holdMatchClock`. Call before the first `goto`.
 */
export async function installMatchClock(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() });
}

/**
 * Stops the page's time where it is, with the match on screen, so that from here on only the
 * journey moves it (`stepSeconds`, `runSeconds`, `spendInBackground`). A little ahead, since the
 * time flows while the pause is asked for; the match tick fires at most once across that. Then a
 * quarter second at a time up to the tick that turns the match clock's second: the clock rests in
 * the first quarter of a second, so that a jump of whole seconds moves the match clock by exactly
 * as many, as the wall time does. Whatever waits on the page's own timers stalls while the time is
 * held (axe's checks, the list's keyboard sensor, a start after a reload): let it flow first with
 * `page.clock.resume()`.
 */
export async function holdMatchClock(page: Page, texts: ScreenTexts = screenTexts.en): Promise<void> {
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 500);
  const shown = await gameTime(page, texts);
  for (let quarter = 0; quarter < 4 && (await gameTime(page, texts)) === shown; quarter += 1) {
    await page.clock.runFor(250);
  }
  await expect(gameTimeCard(page, texts)).toHaveAccessibleName(texts.gameTimeName(clock(shown + 1)));
}

/** The game time as the match view writes it: minutes, then two-digit seconds. */
export function clock(seconds: number): string {
  const whole = Math.trunc(seconds);
  const rest = ((whole % 60) + 60) % 60;
  return `${Math.trunc(whole / 60)}:${String(rest).padStart(2, '0')}`;
}

/** The game time card, whatever time it shows. */
export function gameTimeCard(page: Page, texts: ScreenTexts = screenTexts.en): Locator {
  return page.getByRole('button', { name: texts.gameTime });
}

/**
 * The accessible name of the one element `locator` finds, as assistive technology gets it, read
 * from its ARIA snapshot: `- button "Name"`, which the snapshot writes as a YAML single-quoted key
 * (`- 'button "Name"': text`) when the line would otherwise not be plain YAML.
 */
export async function accessibleName(locator: Locator): Promise<string> {
  const [first = ''] = (await locator.ariaSnapshot()).split('\n');
  const entry = first.replace(/^- /, '');
  const node = entry.startsWith("'") ? entry.slice(1, entry.lastIndexOf("':")).replaceAll("''", "'") : entry;
  const quoted = /^[\w-]+ "((?:[^"\\]|\\.)*)"/.exec(node)?.[1];
  if (quoted === undefined) throw new Error(`No accessible name in "${first}"`);
  return quoted.replace(/\\(.)/g, '$1');
}

/** Seconds in a time written as the match view writes it ("4:05"). */
export function secondsOf(time: string): number {
  const [, minutes, seconds] = /^(\d+):(\d\d)$/.exec(time) ?? [];
  if (minutes === undefined || seconds === undefined) throw new Error(`"${time}" is no game time`);
  return Number(minutes) * 60 + Number(seconds);
}

/** The game time the card shows, in seconds. */
export async function gameTime(page: Page, texts: ScreenTexts = screenTexts.en): Promise<number> {
  const name = await accessibleName(gameTimeCard(page, texts));
  return secondsOf(texts.gameTime.exec(name)?.[1] ?? name);
}

/**
 * Moves the held clock `seconds` seconds, one at a time, and waits after each until the match view
 * shows it. The clock's runFor fires the 250 ms tick four times a second, as the page would;
 * React renders through MessageChannel, which the clock does not hold, so waiting for the card's
 * time is what tells that the second reached the screen.
 */
export async function stepSeconds(
  page: Page,
  seconds: number,
  texts: ScreenTexts = screenTexts.en,
): Promise<void> {
  const start = await gameTime(page, texts);
  for (let second = 1; second <= seconds; second += 1) {
    await page.clock.runFor(1000);
    await expect(gameTimeCard(page, texts)).toHaveAccessibleName(texts.gameTimeName(clock(start + second)));
  }
}

/**
 * Runs the held clock `seconds` seconds in one go, every tick firing as it would (so every second
 * is published and the alerts see each one), and waits until the screen shows the end.
 */
export async function runSeconds(
  page: Page,
  seconds: number,
  texts: ScreenTexts = screenTexts.en,
): Promise<void> {
  const start = await gameTime(page, texts);
  await page.clock.runFor(seconds * 1000);
  await expect(gameTimeCard(page, texts)).toHaveAccessibleName(texts.gameTimeName(clock(start + seconds)));
}

async function setVisibility(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state: DocumentVisibilityState = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * The app in the background for `seconds`, the way a phone keeps it: the page hidden, its timers
 * held back, so that across the gap every timer (the match tick too) fires once at most, at its
 * end, and the match clock catches up in one step; then the page is shown again. The clock must
 * be held.
 */
export async function spendInBackground(page: Page, seconds: number): Promise<void> {
  await setVisibility(page, false);
  await page.clock.fastForward(seconds * 1000);
  await setVisibility(page, true);
}

/**
 * Stores a finished onboarding with the demo account, so that a start lands on home, with any other
 * preferences in the same go: they are seeded once per tab, so a second call would be ignored.
 */
export async function storeDemoAccount(
  page: Page,
  others: Readonly<Record<string, string>> = {},
): Promise<void> {
  await storePreferences(page, {
    onboardingCompleted: 'true',
    riotAccount: JSON.stringify({ gameName: demoRiotId.gameName, tag: demoRiotId.tag, server: 'EUW' }),
    ...others,
  });
}

export function lookupButton(page: Page, texts: ScreenTexts = screenTexts.en): Locator {
  return page.getByRole('button', { name: texts.lookup, exact: true });
}

/** Starts the app as the onboarded demo player and waits for home. */
export async function reachHome(page: Page): Promise<void> {
  await storeDemoAccount(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(lookupButton(page)).toBeEnabled();
}

/** An enemy card's drag handle, which names its champion. */
export function dragHandle(page: Page, champion: string): Locator {
  return page.getByRole('button', { name: `Move ${champion}`, exact: true });
}

/**
 * The live region that tells each step of a drag: the list's own, which speaks at once, beside
 * the match view's politer one for the notices of a tap.
 */
export function dragAnnouncements(page: Page): Locator {
  return page.getByRole('status').and(page.locator('[aria-live="assertive"]'));
}

/**
 * Lifts the card of `handle` with Space and returns once the list hears the arrow keys. dnd-kit's
 * keyboard sensor listens for them on the document from a timeout it sets at the lift, and nothing
 * on the page tells when: the card shows itself lifted and the list tells its place before. So this
 * waits for that listener itself, as the browser's DevTools list the document's listeners. The
 * timeout runs on the page's clock: the clock must flow.
 */
export async function liftByKeyboard(page: Page, handle: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const keyListeners = async () => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document', objectGroup: 'lift' });
    if (result.objectId === undefined) throw new Error('The page has no document');
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'lift' });
    return listeners.filter((listener) => listener.type === 'keydown').length;
  };
  await handle.focus();
  const before = await keyListeners();
  await page.keyboard.press('Space');
  await expect
    .poll(keyListeners, { message: 'The list listens for the arrow keys after the lift' })
    .toBeGreaterThan(before);
  await cdp.detach();
}

/** The champions of the enemy cards, top to bottom. */
export async function enemyOrder(page: Page): Promise<string[]> {
  const handles = await page.getByRole('button', { name: /^Move / }).all();
  const names = await Promise.all(handles.map(accessibleName));
  return names.map((name) => name.replace(/^Move /, ''));
}

/** Taps the lookup button and waits for the five enemy cards of the demo game. */
export async function lookUpDemoGame(page: Page, enemies: readonly string[] = demoEnemies): Promise<void> {
  await lookupButton(page).click();
  await expectDemoMatch(page, enemies);
}

/** The demo match on screen, each enemy with its handle, under the game time. */
export async function expectDemoMatch(page: Page, enemies: readonly string[] = demoEnemies): Promise<void> {
  await expect(page.getByRole('button', { name: /^Move / })).toHaveCount(enemies.length);
  for (const champion of enemies) await expect(dragHandle(page, champion)).toBeVisible();
  await expect(gameTimeCard(page)).toBeVisible();
}

/**
 * Home, the lookup and the demo match on screen: a match journey's start. The clock is held unless
 * the journey needs it to flow (a drag waits for timers of the page's own).
 */
export async function startDemoMatch(
  page: Page,
  { holdClock = true, speakMs }: { holdClock?: boolean; speakMs?: number } = {},
): Promise<void> {
  await stubDevice(page, speakMs === undefined ? {} : { speakMs });
  await installMatchClock(page);
  await reachHome(page);
  await lookUpDemoGame(page);
  if (holdClock) await holdMatchClock(page);
}

/**
 * Every journey of the file starts from the stand-in's first state (the demo game four minutes
 * old, no faults, no scripts) and leaves it so for the journeys after it.
 */
export function useFreshStandIn(): void {
  test.beforeEach(() => riot.reset());
  test.afterEach(() => riot.reset());
}

/** Drags `from` to the point `to` with a finger, through Chromium's own touch input. */
export async function touchDrag(page: Page, from: Locator, to: { x: number; y: number }): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error('Nothing to drag: the element is not shown');
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [start]);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch('touchMove', [
      { x: start.x + (to.x - start.x) * share, y: start.y + (to.y - start.y) * share },
    ]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A spell slot of an enemy, found by its accessible name in the language shown, whatever its state. */
export function spellSlot(
  page: Page,
  champion: string,
  spell: string,
  texts: ScreenTexts = screenTexts.en,
): Locator {
  const { separator } = texts;
  return page.getByRole('button', {
    name: new RegExp(`^${escaped(champion)}${separator}${escaped(spell)}${separator}`),
  });
}

/** The accessible name of a slot that is idle or just ready. */
export function readyName(champion: string, spell: string): string {
  return `${champion}, ${spell}, ready`;
}

/** The accessible name of a slot whose cooldown runs. */
export function coolingName(champion: string, spell: string, left: number, backAt: number): string {
  return `${champion}, ${spell}, ${clock(left)} left, back at ${clock(backAt)}`;
}

/** What a running slot tells: seconds left and the game time it is back at. */
export async function slotTimes(slot: Locator): Promise<{ left: number; backAt: number } | undefined> {
  const [, left, backAt] = /, (\d+:\d\d) left, back at (\d+:\d\d)$/.exec(await accessibleName(slot)) ?? [];
  if (left === undefined || backAt === undefined) return undefined;
  return { left: secondsOf(left), backAt: secondsOf(backAt) };
}

/**
 * The share of the ring drawn in the slot, 0 to 1, read from the ring's sector: a full square at 1,
 * none at 0, otherwise a pie sector from 12 o'clock clockwise to its end point.
 */
export async function ringShare(slot: Locator): Promise<number> {
  return slot.evaluate((element) => {
    const ring = element.querySelector('svg');
    if (ring === null) throw new Error('The slot has no ring');
    const sector = ring.querySelector('g');
    if (sector === null) return 0;
    const path = sector.querySelector('path');
    if (path === null) return 1;
    const size = Number(ring.getAttribute('width'));
    const centre = size / 2;
    const [x = Number.NaN, y = Number.NaN] = (path.getAttribute('d') ?? '')
      .trim()
      .split(/[\s,A-Z]+/)
      .filter(Boolean)
      .slice(-2)
      .map(Number);
    const angle = Math.atan2(x - centre, centre - y);
    return (angle < 0 ? angle + 2 * Math.PI : angle) / (2 * Math.PI);
  });
}

/** A screenshot of the page beside the journey's report. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}
