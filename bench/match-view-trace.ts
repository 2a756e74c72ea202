import { z } from 'zod';

/**
 * Reads a Chromium trace of the match view for the main thread's own work in each step of the
 * bench: the tasks of the page's main thread between a step's begin and end marks, less the
 * harness's tasks and callbacks, split into the kinds of work the browser's timeline knows.
 */

/** What Chromium must record for the reading below; `devtools` names the protocol's own tasks. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'devtools',
  'v8.execute',
];

/** Every function of the page-side probe is named so, to be told apart from the app's. */
export const probeFunctionPrefix = 'matchViewProbe';

export const stepMark = {
  begin: (step: number) => `matchViewStep ${step} begin`,
  end: (step: number) => `matchViewStep ${step} end`,
} as const;

export const workKinds = ['script', 'gc', 'style', 'layout', 'paint', 'layerize', 'other'] as const;
export type WorkKind = (typeof workKinds)[number];
export type StepWork = Readonly<Record<WorkKind, number>> & { readonly total: number };

const kindOfName: Readonly<Record<string, WorkKind>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'script',
  'v8.evaluateModule': 'script',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  RasterTask: 'paint',
  Layerize: 'layerize',
  Commit: 'layerize',
  UpdateLayer: 'layerize',
  UpdateLayerTree: 'layerize',
  CompositeLayers: 'layerize',
};

function kindOf(name: string): WorkKind | undefined {
  const named = kindOfName[name];
  if (named !== undefined) return named;
  if (name.startsWith('V8.GC') || name.startsWith('BlinkGC') || name.startsWith('CppGC')) return 'gc';
  if (name.startsWith('V8.') || name.startsWith('v8.')) return 'script';
  return undefined;
}

const traceEvent = z.object({
  name: z.string(),
  ph: z.string(),
  ts: z.number(),
  dur: z.number().optional(),
  pid: z.number(),
  tid: z.number(),
  args: z
    .object({
      name: z.string().optional(),
      data: z.object({ message: z.string().optional(), functionName: z.string().optional() }).optional(),
    })
    .optional(),
});
type TraceEvent = z.infer<typeof traceEvent>;

const traceFile = z.object({ traceEvents: z.array(traceEvent) });

/** A complete event with the events it encloses on its thread. */
interface Slice {
  readonly name: string;
  readonly ts: number;
  readonly end: number;
  readonly functionName: string | undefined;
  readonly children: Slice[];
}

function threadKey(event: TraceEvent): string {
  return `${event.pid}:${event.tid}`;
}

/** The renderer main thread that carries the step marks: the page's, not another tab's. */
function pageMainThread(events: readonly TraceEvent[]): string {
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map(threadKey),
  );
  const marked = events.find(
    (event) =>
      event.name === 'TimeStamp' &&
      mainThreads.has(threadKey(event)) &&
      event.args?.data?.message?.startsWith('matchViewStep') === true,
  );
  if (marked === undefined) throw new Error('The trace holds no step marks on a renderer main thread');
  return threadKey(marked);
}

/** The top-level slices of one thread, each with its nested slices. */
function slicesOf(events: readonly TraceEvent[]): Slice[] {
  const complete = events
    .filter((event) => event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: Slice[] = [];
  const open: Slice[] = [];
  for (const event of complete) {
    const slice: Slice = {
      name: event.name,
      ts: event.ts,
      end: event.ts + (event.dur ?? 0),
      functionName: event.args?.data?.functionName,
      children: [],
    };
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= slice.ts) open.pop();
    const parent = open.at(-1);
    if (parent === undefined) roots.push(slice);
    else parent.children.push(slice);
    open.push(slice);
  }
  return roots;
}

function some(slice: Slice, test: (each: Slice) => boolean): boolean {
  return test(slice) || slice.children.some((child) => some(child, test));
}

const isProbeCall = (slice: Slice) =>
  slice.name === 'FunctionCall' && slice.functionName?.startsWith(probeFunctionPrefix) === true;

const drawsSomething = (slice: Slice) =>
  slice.name === 'Paint' || slice.name === 'Layout' || slice.name === 'UpdateLayoutTree';

/**
 * A task the harness itself caused: a protocol command (an evaluate, an input or throttling call),
 * a message to the probe, or a frame that ran only for the probe's callback and drew nothing, where
 * the page itself would have drawn no frame. A frame that draws counts, less the probe's callback.
 */
function isHarnessTask(task: Slice): boolean {
  if (some(task, (each) => each.name === 'DevToolsSession::DispatchProtocolCommand')) return true;
  if (!some(task, isProbeCall)) return false;
  return !some(task, (each) => each.name === 'FireAnimationFrame') || !some(task, drawsSomething);
}

/** A part of a counted task that is the harness's: the probe's frame callback, a protocol reply. */
function isHarnessPart(slice: Slice): boolean {
  return (
    slice.name === 'DevToolsSession::SendProtocolResponse' ||
    (slice.name === 'FireAnimationFrame' && some(slice, isProbeCall))
  );
}

/** Adds the own time of `slice` and of what it encloses, by kind; a harness part counts nowhere. */
function addWork(slice: Slice, inherited: WorkKind, into: Record<WorkKind, number>): void {
  const kind = kindOf(slice.name) ?? inherited;
  let own = slice.end - slice.ts;
  for (const child of slice.children) {
    own -= child.end - child.ts;
    if (!isHarnessPart(child)) addWork(child, kind, into);
  }
  into[kind] += own / 1_000;
}

function emptyWork(): Record<WorkKind, number> {
  return { script: 0, gc: 0, style: 0, layout: 0, paint: 0, layerize: 0, other: 0 };
}

/**
 * The work of each step in milliseconds, by step number. A step's tasks are those that start after
 * its begin mark and end before its end mark, which the probe sets in the second frame's callback:
 * the first frame after the tick is whole within, the second, drawn only for the harness, is not.
 */
export function stepWorkOf(trace: Buffer, steps: readonly number[]): Map<number, StepWork> {
  const { traceEvents } = traceFile.parse(JSON.parse(trace.toString('utf8')));
  const main = pageMainThread(traceEvents);
  const onMain = traceEvents.filter((event) => threadKey(event) === main);
  const marks = new Map<string, number>();
  for (const event of onMain) {
    const message = event.args?.data?.message;
    if (event.name === 'TimeStamp' && message !== undefined) marks.set(message, event.ts);
  }
  const tasks = slicesOf(onMain).filter((task) => !isHarnessTask(task));
  const work = new Map<number, StepWork>();
  let next = 0;
  // One pass over the tasks, which are in time order, as the steps then are.
  for (const step of [...steps].sort((a, b) => a - b)) {
    const begin = marks.get(stepMark.begin(step));
    const end = marks.get(stepMark.end(step));
    if (begin === undefined || end === undefined)
      throw new Error(`The trace lacks the marks of step ${step}`);
    const into = emptyWork();
    while (next < tasks.length && (tasks[next]?.ts ?? 0) < begin) next++;
    for (let index = next; index < tasks.length; index++) {
      const task = tasks[index];
      if (task === undefined || task.ts >= end) break;
      if (task.end <= end) addWork(task, 'other', into);
    }
    work.set(step, { ...into, total: workKinds.reduce((sum, kind) => sum + into[kind], 0) });
  }
  return work;
}
