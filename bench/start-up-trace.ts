import { z } from 'zod';

/** The page's mark at its first screen after the gate, which ties the trace's clock to the page's. */
export const firstScreenMark = 'startUpProbe first screen';

/** A stretch of a start, in milliseconds since the navigation began. */
export interface TimeWindow {
  readonly from: number;
  readonly to: number;
}

/**
 * The start's critical path, one window after the other: the start's scripts load and run until
 * the gate asks for the configuration; the configuration read; the game data download and parse,
 * until the gate lets the player in; the first screen's chunk and its render.
 */
export interface StartUpWindows {
  readonly scripts: TimeWindow;
  readonly configuration: TimeWindow;
  readonly gameData: TimeWindow;
  readonly screen: TimeWindow;
}

const traceEvent = z.object({
  name: z.string(),
  cat: z.string().optional(),
  ph: z.string(),
  ts: z.number(),
  dur: z.number().optional(),
  pid: z.number(),
  tid: z.number(),
  args: z.object({ name: z.string().optional() }).optional(),
});
type TraceEvent = z.infer<typeof traceEvent>;

const traceFile = z.object({ traceEvents: z.array(traceEvent) });

/** The timeline's names for the main thread running, compiling or evaluating script. */
const scriptWork = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.run',
  'V8.Execute',
]);

/**
 * The page main thread's script time inside each window (compiling, evaluating and running, each
 * stretch counted once however deeply the timeline nests it), from a Chromium trace of the start.
 */
export function mainThreadScript(
  trace: Buffer,
  windows: StartUpWindows,
): Readonly<Record<keyof StartUpWindows, number>> {
  const events = traceFile.parse(JSON.parse(trace.toString('utf8'))).traceEvents;
  const mark = events.find((event) => event.name === firstScreenMark);
  if (mark === undefined) throw new Error('The trace holds no first-screen mark');
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events.filter(
    (event) =>
      event.pid === mark.pid &&
      mainThreads.has(`${event.pid}:${event.tid}`) &&
      event.ph === 'X' &&
      scriptWork.has(event.name),
  );
  const stretches = outermost(onMain);
  // The trace's timestamp of the navigation's start, in microseconds.
  const origin = mark.ts - windows.screen.to * 1000;
  const inWindow = ({ from, to }: TimeWindow) =>
    stretches.reduce((sum, [start, end]) => {
      const overlap = Math.min(end, origin + to * 1000) - Math.max(start, origin + from * 1000);
      return sum + Math.max(0, overlap) / 1000;
    }, 0);
  return {
    scripts: inWindow(windows.scripts),
    configuration: inWindow(windows.configuration),
    gameData: inWindow(windows.gameData),
    screen: inWindow(windows.screen),
  };
}

/** Each slice not inside another, as [start, end] in microseconds. */
function outermost(slices: readonly TraceEvent[]): [number, number][] {
  const sorted = [...slices].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stretches: [number, number][] = [];
  for (const slice of sorted) {
    const end = slice.ts + (slice.dur ?? 0);
    const last = stretches.at(-1);
    if (last !== undefined && slice.ts < last[1]) last[1] = Math.max(last[1], end);
    else stretches.push([slice.ts, end]);
  }
  return stretches;
}
