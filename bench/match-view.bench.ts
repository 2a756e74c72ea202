import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';
import type { Locator, Page } from 'playwright-core';
import { afterAll, test } from 'vitest';

import { findChromium } from '../scripts/chromium.ts';
import { openMatchPage } from './match-view-page.ts';
import type { MatchPage, Reading } from './match-view-page.ts';
import { stepMark, stepWorkOf, workKinds } from './match-view-trace.ts';
import type { StepWork } from './match-view-trace.ts';
import { median, withProductionApp } from './start-up-app.ts';

// The live match view of the production build against the development stack, in Chromium on a
// phone-sized page. First the time from the lookup tap to the five enemy cards, at full speed and
// with the CPU slowed four times, after one lookup that warms the servers and stores the PUUID.
// Then, slowed four times, ten running cooldowns (each tapped again when it ends) over ten minutes
// of the fake clock, one second per step with a real frame after it: from a trace, the main thread's
// own work of a step (the harness's protocol calls, messages and frame callbacks left out), by kind,
// and React's commits and rendered components per step.

const previewPort = 4176;
const lookups = 5;
const matchSeconds = 600;
/**
 * Every so many seconds a step that moves the clock by nothing shows what of the harness the trace
 * reading still counts: it should be next to nothing.
 */
const idleStepEvery = 10;
/** The slot's blur and glow take 200 ms of real time after a tap; a step waits for them to end. */
const tapSettleMs = 300;
const tickThrottle = 4;
/** Five enemies with two summoner spells each. */
const spellCount = 10;
const waitMs = 30_000;
const targets = { tickP99Ms: 3 };

interface Step extends Reading {
  /** The step's number in the trace's marks. */
  readonly index: number;
}

const spellSlots = (page: Page): Locator =>
  page.getByRole('button', { name: /^[^,]+, [^,]+, (ready|.+ left, back at .+)$/ });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
}

/**
 * Opens /home afresh and taps "Find my game" once the screen has settled. The page's clock is
 * fake, so the time is taken in Node, from the tap to the tenth spell slot on screen.
 */
async function lookupMs(match: MatchPage, rate: number): Promise<number> {
  const { page } = match;
  await page.goto('/home');
  await match.throttle(rate);
  const find = page.getByRole('button', { name: 'Find my game' });
  await find.click({ trial: true, timeout: waitMs });
  await match.frame();
  await sleep(300);
  const box = await find.boundingBox();
  if (box === null) throw new Error('"Find my game" left the page before the tap');
  const began = performance.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await spellSlots(page)
    .nth(spellCount - 1)
    .waitFor({ state: 'visible', timeout: waitMs });
  return performance.now() - began;
}

/** Taps every slot whose spell is ready; what those taps made React do is not counted. */
async function tapReady(match: MatchPage, anyReady: boolean): Promise<number> {
  if (!anyReady) return 0;
  const ready = match.page.getByRole('button', { name: /, ready$/ });
  let tapped = 0;
  while (tapped < spellCount && (await ready.count()) > 0) {
    await ready.first().click();
    tapped++;
  }
  if (tapped > 0) {
    await sleep(tapSettleMs);
    await match.frame();
    await match.take();
  }
  return tapped;
}

interface MatchRun {
  readonly ticks: readonly Step[];
  /** The steps that moved the clock by nothing. */
  readonly idle: readonly Step[];
  readonly taps: number;
}

/** Runs `seconds` steps of a second; `first` numbers the first step, so two runs' marks differ. */
async function runMatch(match: MatchPage, first: number): Promise<MatchRun> {
  let index = first;
  const step = async (advanceMs: number): Promise<Step> => {
    index++;
    await match.begin(stepMark.begin(index));
    await match.page.clock.runFor(advanceMs);
    await match.frame(stepMark.end(index));
    return { index, ...(await match.take()) };
  };
  const ticks: Step[] = [];
  const idle: Step[] = [];
  let taps = 0;
  for (let second = 0; second < matchSeconds; second++) {
    const tick = await step(1_000);
    ticks.push(tick);
    taps += await tapReady(match, tick.anyReady);
    if (second % idleStepEvery === 0) idle.push(await step(0));
  }
  return { ticks, idle, taps };
}

interface TimedRun extends MatchRun {
  readonly work: ReadonlyMap<number, StepWork>;
  readonly traceBytes: number;
}

interface Figures {
  readonly lookup: ReadonlyMap<number, readonly number[]>;
  readonly timed: TimedRun;
  readonly counted: MatchRun;
  readonly taps: number;
  readonly spoken: number;
}

async function measure(url: string): Promise<Figures> {
  const executablePath = findChromium();
  const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });
  try {
    const match = await openMatchPage(browser, url);
    await lookupMs(match, 1);
    const lookup = new Map<number, number[]>();
    for (const rate of [1, tickThrottle]) {
      const times: number[] = [];
      for (let i = 0; i < lookups; i++) times.push(await lookupMs(match, rate));
      lookup.set(rate, times);
    }

    // From here the clock moves only when a step moves it.
    const reading = await match.page.evaluate(() => Date.now());
    await match.page.clock.pauseAt(reading + 1_000);
    const started = await tapReady(match, true);
    if (started !== spellCount)
      throw new Error(`${started} spell slots were ready to start, not ${spellCount}`);
    // The fiber walk runs inside the commit, so the traced run goes without it and a second run of
    // the same length counts the components.
    const { result, trace } = await match.traced(() => runMatch(match, 0));
    const steps = [...result.ticks, ...result.idle].map((each) => each.index);
    const timed = { ...result, work: stepWorkOf(trace, steps), traceBytes: trace.length };
    // To open in the browser's performance panel and see what a step spends its time on.
    const keepTrace = process.env.MATCH_VIEW_TRACE;
    if (keepTrace !== undefined && keepTrace !== '') writeFileSync(keepTrace, trace);
    await match.walkFibers(true);
    const counted = await runMatch(match, steps.length);
    return {
      lookup,
      timed,
      counted,
      taps: started + timed.taps + counted.taps,
      spoken: await match.spoken(),
    };
  } finally {
    await browser.close();
  }
}

const noTarget = { target: '—', 'within target': '—' };

function tickRows({ ticks, idle, work }: TimedRun): Record<string, string>[] {
  const workOf = (steps: readonly Step[]) =>
    steps.map((each) => {
      const found = work.get(each.index);
      if (found === undefined) throw new Error(`No work read for step ${each.index}`);
      return found;
    });
  const tickWork = workOf(ticks);
  const totals = tickWork.map((each) => each.total);
  const idleTotals = workOf(idle).map((each) => each.total);
  const p99 = percentile(totals, 0.99);
  const withoutGc = tickWork.map((each) => each.total - each.gc);
  const kindMeans = workKinds.map((kind) => mean(tickWork.map((each) => each[kind])).toFixed(2));
  return [
    {
      figure: `tick main-thread time, mean, CPU ${tickThrottle}×`,
      value: `${mean(totals).toFixed(2)} ms`,
      detail: `median ${median(totals).toFixed(2)} ms over ${totals.length} steps, from the trace`,
      ...noTarget,
    },
    {
      figure: `  of which ${workKinds.join(' · ')}`,
      value: `${kindMeans.join(' · ')} ms`,
      detail: 'means; paint is the main thread recording it, layerize takes in the commit',
      ...noTarget,
    },
    {
      figure: `tick main-thread time, p99, CPU ${tickThrottle}×`,
      value: `${p99.toFixed(2)} ms`,
      detail:
        `p90 ${percentile(totals, 0.9).toFixed(2)} ms; max ${Math.max(...totals).toFixed(2)} ms; ` +
        `less garbage collection p99 ${percentile(withoutGc, 0.99).toFixed(2)} ms`,
      target: `≤ ${targets.tickP99Ms} ms`,
      'within target': p99 <= targets.tickP99Ms ? 'yes' : 'no',
    },
    {
      figure: '  harness left in a step of no time',
      value: `${mean(idleTotals).toFixed(2)} ms mean`,
      detail: `max ${Math.max(...idleTotals).toFixed(2)} ms over ${idleTotals.length}`,
      ...noTarget,
    },
  ];
}

function perTickRow(figure: string, values: readonly number[]): Record<string, string> {
  return {
    figure,
    value: `${mean(values).toFixed(2)} mean`,
    detail: `max ${Math.max(...values)}`,
    ...noTarget,
  };
}

function rowsOf(figures: Figures): Record<string, string>[] {
  const lookupRows = [...figures.lookup].map(([rate, times]) => ({
    figure: `lookup tap → five cards, CPU ${rate}×`,
    value: `${median(times).toFixed(0)} ms median`,
    detail: `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms over ${times.length}`,
    ...noTarget,
  }));
  return [
    ...lookupRows,
    ...tickRows(figures.timed),
    perTickRow(
      'React commits per tick',
      figures.timed.ticks.map((each) => each.commits),
    ),
    perTickRow(
      'components rendered per tick',
      figures.counted.ticks.map((each) => each.components),
    ),
  ];
}

let rows: Record<string, string>[] = [];

test(
  'the live match view: lookup, and ten minutes of ten running timers',
  async () => {
    const figures = await withProductionApp(previewPort, (app) => measure(app.url));
    console.log(
      `${figures.timed.ticks.length + figures.counted.ticks.length} steps of one second, ` +
        `${figures.taps} spell taps, ${figures.spoken} announcements, a trace of ` +
        `${(figures.timed.traceBytes / 1e6).toFixed(1)} MB; commits per tick in the counted run: ` +
        `${mean(figures.counted.ticks.map((each) => each.commits)).toFixed(2)} mean`,
    );
    rows = rowsOf(figures);
  },
  10 * 60_000,
);

afterAll(() => {
  if (rows.length > 0) console.table(rows);
});
