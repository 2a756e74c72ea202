// @vitest-environment happy-dom
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { expect, test, vi } from 'vitest';

import { setUpLocalization } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';
import { remainingOf, spellKey } from '@/features/match/presentation/providers/match-provider';
import { matchSessionProvider } from '@/features/match/presentation/providers/match-session-provider';
import {
  recordingDevices,
  testMatchContainer,
} from '@/features/match/presentation/providers/test-match-container';
import { defaultSettings } from '@/features/settings/domain/models/settings-state';

// A 90-minute match on a fake clock: ticks every 250 ms with up to ±100 ms of jitter, one
// 10-minute pause in the background, ten spells tapped at random and again after they are ready,
// and the alerts on. It checks the clock and the announcements against the truth and measures the
// cost of a tick and the heap the match leaves behind.

const seed = 20_261_220;
const tickMs = 250;
const jitterMs = 100;
const matchTicks = (90 * 60 * 1_000) / tickMs;
const pauseTicks = (10 * 60 * 1_000) / tickMs;
const announce = defaultSettings.announceSeconds;
const highlight = defaultSettings.highlightSeconds;

/** mulberry32: small, seeded and good enough to scatter taps and jitter. */
function random(state: number): () => number {
  let s = state;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function isCollector(value: unknown): value is () => void {
  return typeof value === 'function';
}

/** `gc` of a Node started without --expose-gc. */
function forcedCollection(): () => void {
  setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('gc');
  if (!isCollector(gc)) throw new Error('No garbage collector to call');
  return gc;
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN;
}

interface Run {
  readonly key: string;
  readonly endsAt: number;
  readonly duration: number;
  announced: number;
}

/** One cooldown's threshold, crossed between the published seconds `from` and `to`. */
function crosses(run: Run, threshold: number, from: number, to: number): boolean {
  const at = run.endsAt - threshold;
  return run.duration > threshold && from < at && at <= to;
}

test(`a seeded 90-minute match with ten spells and one pause (seed ${seed})`, async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en' });
  const collect = forcedCollection();
  const next = random(seed);
  const devices = recordingDevices();
  const match = testMatchContainer({ overrides: devices.overrides });
  match.show();
  const stopSession = match.container.listen(matchSessionProvider, () => undefined);
  const start = match.clock.reading;
  const enemies = match.match().enemies;
  const spells = enemies.flatMap((enemy) => enemy.spells.map((spell) => ({ enemy, spell })));
  const byCallout = new Map(
    spells.map(({ enemy, spell }) => [`${enemy.championName}|${spell.name}`, spellKey(enemy, spell)]),
  );
  const current = new Map<string, Run>();
  const runs: Run[] = [];
  /** The match-clock second of each spell's next tap. */
  const tapAt = new Map(spells.map(({ enemy, spell }) => [spellKey(enemy, spell), Math.floor(next() * 300)]));
  const pauseFrom = Math.floor(matchTicks * (0.3 + next() * 0.3));
  const costs = new Float64Array(matchTicks - pauseTicks);
  let measured = 0;
  let wrongNow = 0;
  let spurious = 0;
  let wrongSignals = 0;
  let lastNow = 0;
  /** The published seconds before and after the catch-up of the pause. */
  let pauseStep = { from: 0, to: 0 };
  /** Heap after the first minute, and after the first quarter hour once every alert path has run. */
  const heap: number[] = [];

  for (let tick = 1; tick <= matchTicks; tick++) {
    if (tick > pauseFrom && tick <= pauseFrom + pauseTicks) continue;
    const afterPause = tick === pauseFrom + pauseTicks + 1;
    match.clock.reading = start + tick * tickMs + Math.round((next() * 2 - 1) * jitterMs);
    const began = performance.now();
    vi.advanceTimersToNextTimer();
    costs[measured++] = performance.now() - began;
    await new Promise((resolve) => setImmediate(resolve));

    const state = match.match();
    if (afterPause) pauseStep = { from: lastNow, to: state.now };
    const truth = Math.trunc((match.clock.reading - start) / 1000);
    if (state.now !== truth) wrongNow++;

    for (const call of devices.engine.calls) {
      // Spells crossing in one second are one utterance: "A's Flash and B's Heal are back in 10 seconds".
      const said = /^speak\((.+) (?:is|are) back in -?\d+ seconds?\)$/.exec(call);
      for (const named of said?.[1]?.split(/, and |, | and /) ?? []) {
        const [, champion, spell] = /^(.+)'s (.+)$/.exec(named) ?? [];
        const run = current.get(byCallout.get(`${champion ?? ''}|${spell ?? ''}`) ?? '');
        if (run === undefined || !crosses(run, announce, lastNow, state.now)) spurious++;
        else if (!afterPause) run.announced++;
      }
    }
    devices.engine.calls.length = 0;

    const live = [...current.values()];
    const expectedSignal = live.some((run) => crosses(run, 0, lastNow, state.now))
      ? ['pattern 0,250,150,250']
      : live.some((run) => crosses(run, highlight, lastNow, state.now))
        ? ['vibrate 200']
        : [];
    if (!afterPause && devices.vibrator.signals.join() !== expectedSignal.join()) wrongSignals++;
    devices.vibrator.signals.length = 0;
    lastNow = state.now;

    // The player taps between ticks, never while the app is in the background.
    for (const { enemy, spell } of spells) {
      const key = spellKey(enemy, spell);
      if ((tapAt.get(key) ?? Infinity) > state.now || (remainingOf(match.match(), key) ?? 0) >= 1) continue;
      const marked = match.match().enemies.find((each) => each.id === enemy.id) ?? enemy;
      match.controller().toggleSpell(marked, spell);
      const timer = match.match().timers.get(key);
      if (timer === undefined) throw new Error(`${key} did not start`);
      const run: Run = { key, endsAt: timer.endsAt, duration: timer.duration, announced: 0 };
      runs.push(run);
      current.set(key, run);
      tapAt.set(key, timer.endsAt + Math.floor(next() * 20));
    }
    if (tick === 4 * 60 || tick === 4 * 60 * 15) {
      collect();
      heap.push(process.memoryUsage().heapUsed);
    }
  }
  collect();
  const heapAfter = process.memoryUsage().heapUsed;
  const [fromMinute1 = heapAfter, fromMinute15 = heapAfter] = heap.map((used) => (heapAfter - used) / 1024);
  stopSession();
  match.container.dispose();
  vi.useRealTimers();

  const due = runs.filter((run) => {
    const at = run.endsAt - announce;
    return run.duration > announce && at <= lastNow && !(pauseStep.from < at && at <= pauseStep.to);
  });
  const never = due.filter((run) => run.announced === 0).length;
  const twice = due.filter((run) => run.announced > 1).length;
  const sorted = costs.slice(0, measured).sort();
  const mean = sorted.reduce((sum, cost) => sum + cost, 0) / measured;

  console.log(
    [
      `match simulation, seed ${seed}: ${measured} ticks, ${runs.length} cooldowns, pause from second ${pauseStep.from} to ${pauseStep.to}`,
      `(a) ticks whose now is not the true elapsed whole seconds: ${wrongNow}`,
      `(b) announcements due outside the pause: ${due.length}; never announced: ${never}; announced twice: ${twice}; unexpected: ${spurious}; seconds with a wrong vibration: ${wrongSignals}`,
      `(c) one tick with alerts: mean ${mean.toFixed(4)} ms, p99 ${percentile(sorted, 0.99).toFixed(4)} ms, max ${percentile(sorted, 1).toFixed(4)} ms`,
      `(d) heap growth to the end after a forced collection: from minute 1 ${fromMinute1.toFixed(1)} KiB, from minute 15 ${fromMinute15.toFixed(1)} KiB`,
    ].join('\n'),
  );
  expect(wrongNow).toBe(0);
  expect({ never, twice, spurious, wrongSignals }).toStrictEqual({
    never: 0,
    twice: 0,
    spurious: 0,
    wrongSignals: 0,
  });
}, 120_000);
