/*
 * Measures what one state operation costs in the container, in alien-signals and in zustand, and
 * prints the container's cost as a ratio to both peers. A workload supplies one factory per peer,
 * and the three build matching graphs. A lifetime turns a factory into the function to be timed,
 * which either reuses one graph or builds a new one per call. Workloads crossed with lifetimes
 * give the test cases; a case compares the three peers and appends one row to a list shared by the
 * module, which is printed once the cases are done.
 */
import { computed, effect, effectScope, signal } from 'alien-signals';
import { afterAll, describe, test } from 'vitest';
import { subscribeWithSelector } from 'zustand/middleware';
import { createStore } from 'zustand/vanilla';

import { Notifier, notifierProvider, provider, ProviderContainer } from '@/platform/state';
import type { Ref } from '@/platform/state';

import { tickEntriesWith, tickHolderIn } from './tick-holder.ts';
import type { Tick } from './tick-holder.ts';

// The same workloads in the container and in two peers, so that the figures are ratios, not guesses.
// Each run of a bench function does `operations` of them, which keeps every sample far above the
// timer's resolution; the table divides by it again.
const operations = 100;
/**
 * Keep this even: the workload's title halves it, and the peers' loops pick the derivation by the
 * parity of the index, so 50 gives 25 of each kind.
 */
const watchers = 50;

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state += 1;
  }
}

/**
 * Serves as listener, as placeholder and as empty dispose, so the listener adds next to nothing to
 * the figures.
 */
const ignore = (): void => undefined;

// The container's entries are declared once, as the app's are; each graph is a container of them.
const tickEntries = tickEntriesWith(watchers);
const count = notifierProvider(() => new Counter());
const doubled = provider((ref) => ref.watch(count) * 2);
const next = provider((ref) => ref.watch(count) + 1);
/**
 * The diamond's join: both branches depend on the same count, so one write reaches this entry by
 * two paths. With count at 3 it is 6 + 4 = 10.
 */
const sum = provider((ref) => ref.watch(doubled) + ref.watch(next));
const offset = provider.autoDispose.family((ref: Ref, by: number) => ref.watch(count) + by);
/**
 * Built once for `by` from 0 to 99, so a run observes these same entries again and does not time
 * their declaration.
 */
const offsets = Array.from({ length: operations }, (_, i) => offset(i));

/** A workload's graph, made ready: `operations` of the workload, and the end of the graph. */
interface Graph {
  /**
   * Gets detached from its graph by the long-lived round, so it must be a closure that does not
   * rely on `this`.
   */
  readonly run: () => void | Promise<void>;
  readonly dispose: () => void;
}

type Peer = 'container' | 'alien-signals' | 'zustand';

interface Workload {
  readonly name: string;
  readonly make: Readonly<Record<Peer, () => Graph>>;
}

/** Runs `make` inside an alien-signals scope, so that the graph's end stops every effect it made. */
function inScope(make: () => () => void): Graph {
  let run: () => void = ignore;
  // The scope calls its function synchronously, so `run` already holds the workload when the graph
  // is returned. The value it returns stops the effects made inside.
  const dispose = effectScope(() => {
    run = make();
  });
  return { run, dispose };
}

const workloads: readonly Workload[] = [
  {
    name: `write, ${watchers / 2} changing and ${watchers / 2} unchanging observed derivations`,
    make: {
      container: () => {
        const container = new ProviderContainer();
        const holder = tickHolderIn(tickEntries, container);
        return {
          run: () => {
            for (let i = 0; i < operations; i++) holder.advance();
          },
          dispose: () => {
            container.dispose();
          },
        };
      },
      'alien-signals': () =>
        inScope(() => {
          const ticks = signal<Tick>({ tick: 0, phase: 'laning' });
          for (let i = 0; i < watchers; i++) {
            const derived =
              i % 2 === 0 ? computed(() => String(ticks().tick)) : computed(() => ticks().phase);
            // Computeds are lazy, so an effect has to read this one for a write to recompute it.
            // Where the phase stays the same, the computed yields an equal string and the effect
            // does not run again.
            effect(() => {
              derived();
            });
          }
          return () => {
            // A new object is needed for the signal to see a change; the spread carries the phase
            // over unchanged.
            for (let i = 0; i < operations; i++) ticks({ ...ticks(), tick: ticks().tick + 1 });
          };
        }),
      zustand: () => {
        const store = createStore<Tick>()(subscribeWithSelector(() => ({ tick: 0, phase: 'laning' })));
        // A write runs all 50 selectors, but the listener is called only where the selected string
        // differs, which is the 25 tick ones.
        const stops = Array.from({ length: watchers }, (_, i) =>
          i % 2 === 0
            ? store.subscribe((t) => String(t.tick), ignore)
            : store.subscribe((t) => t.phase, ignore),
        );
        return {
          run: () => {
            // `setState` merges the partial state, so the phase survives without being copied
            // here.
            for (let i = 0; i < operations; i++) store.setState((t) => ({ tick: t.tick + 1 }));
          },
          dispose: () => {
            for (const stop of stops) stop();
          },
        };
      },
    },
  },
  {
    name: 'write, observed diamond',
    make: {
      container: () => {
        const container = new ProviderContainer();
        container.listen(sum, ignore);
        const holder = container.read(count.notifier);
        return {
          run: () => {
            for (let i = 0; i < operations; i++) holder.increment();
          },
          dispose: () => {
            container.dispose();
          },
        };
      },
      'alien-signals': () =>
        inScope(() => {
          const base = signal(0);
          const twice = computed(() => base() * 2);
          const plusOne = computed(() => base() + 1);
          const total = computed(() => twice() + plusOne());
          effect(() => {
            total();
          });
          return () => {
            for (let i = 0; i < operations; i++) base(base() + 1);
          };
        }),
      zustand: () => {
        const store = createStore<{ count: number }>()(subscribeWithSelector(() => ({ count: 0 })));
        // A store has no derived nodes, so one selector computes the whole diamond: a count of 3
        // gives 6 + 3 + 1 = 10, as in the other peers.
        const stop = store.subscribe((s) => s.count * 2 + s.count + 1, ignore);
        return {
          run: () => {
            for (let i = 0; i < operations; i++) store.setState((s) => ({ count: s.count + 1 }));
          },
          dispose: stop,
        };
      },
    },
  },
  {
    name: 'create, observe and dispose an entry',
    make: {
      container: () => {
        const container = new ProviderContainer();
        // The first read of the source happens while the graph is made, which keeps it out of a
        // long-lived graph's runs.
        container.read(count);
        const stops: (() => void)[] = [];
        return {
          run: async () => {
            for (const entry of offsets) stops.push(container.listen(entry, ignore));
            for (const stop of stops) stop();
            // The array outlives the run; without this the next run would call the old stop
            // functions again and the list would grow by 100 each time.
            stops.length = 0;
            // Auto-dispose entries go in a microtask, which this waits for.
            await Promise.resolve();
          },
          dispose: () => {
            container.dispose();
          },
        };
      },
      'alien-signals': () => {
        const base = signal(0);
        const stops: (() => void)[] = [];
        return {
          run: async () => {
            for (let i = 0; i < operations; i++) {
              // Made anew for each operation, since creation is part of this workload; `i` is a
              // fresh binding per pass, so the offsets stay distinct.
              const plus = computed(() => base() + i);
              stops.push(
                effect(() => {
                  plus();
                }),
              );
            }
            for (const stop of stops) stop();
            stops.length = 0;
            // Nothing here needs the wait; it gives this peer the same promise turn that the
            // container's run includes.
            await Promise.resolve();
          },
          dispose: ignore,
        };
      },
      zustand: () => {
        const store = createStore<{ count: number }>()(subscribeWithSelector(() => ({ count: 0 })));
        const stops: (() => void)[] = [];
        return {
          run: async () => {
            for (let i = 0; i < operations; i++) stops.push(store.subscribe((s) => s.count + i, ignore));
            for (const stop of stops) stop();
            stops.length = 0;
            await Promise.resolve();
          },
          dispose: ignore,
        };
      },
    },
  },
];

/**
 * How long a graph lives: made once and written to for the whole bench, as in the app, or made
 * afresh for every round and ended after it, as in a test suite, where the engine's classes and
 * their layouts are collected and made again over and over.
 */
const lifetimes = [
  { name: 'long-lived', round: (make: () => Graph) => make().run },
  {
    name: 'fresh per round',
    // Making and ending the graph fall inside the timed function, so their cost is spread over the
    // 100 operations. The long-lived round instead builds its graph before timing starts. Awaiting
    // `run` lets an asynchronous workload finish before the graph is disposed.
    round: (make: () => Graph) => async () => {
      const graph = make();
      await graph.run();
      graph.dispose();
    },
  },
] as const;

/**
 * Three workloads by two lifetimes make six cases, and so six rows when all of them finish.
 */
const cases = workloads.flatMap((workload) => lifetimes.map((lifetime) => ({ workload, lifetime })));

interface Row {
  readonly workload: string;
  readonly lifetime: string;
  readonly container: number;
  readonly alienSignals: number;
  readonly zustand: number;
}

const rows: Row[] = [];

/** Microseconds per operation from a run's mean period in milliseconds. */
const perOperation = (period: number): number => (period * 1000) / operations;

describe('the state container beside alien-signals and zustand', () => {
  test.for(cases)('$workload.name, $lifetime.name', async ({ workload, lifetime }, { bench }) => {
    const { round } = lifetime;
    const results = await bench.compare(
      bench('container', round(workload.make.container)),
      bench('alien-signals', round(workload.make['alien-signals'])),
      bench('zustand', round(workload.make.zustand)),
      { time: 1_000, warmupTime: 200 },
    );
    // Reached only after the comparison succeeds, so a case that throws leaves no row.
    rows.push({
      workload: workload.name,
      lifetime: lifetime.name,
      container: perOperation(results.get('container').period),
      alienSignals: perOperation(results.get('alien-signals').period),
      zustand: perOperation(results.get('zustand').period),
    });
  });

  afterAll(() => {
    const micro = (value: number): string => `${value.toFixed(value < 1 ? 3 : 2)} µs`;
    // Above 1 the container is the slower one: 6 µs against 4 µs prints as 1.5×.
    const ratio = (value: number, peer: number): string => `${(value / peer).toFixed(1)}×`;
    console.table(
      rows.map((row) => ({
        workload: row.workload,
        graph: row.lifetime,
        'container µs/op': micro(row.container),
        'alien-signals µs/op': micro(row.alienSignals),
        'container ÷ alien-signals': ratio(row.container, row.alienSignals),
        'zustand µs/op': micro(row.zustand),
        'container ÷ zustand': ratio(row.container, row.zustand),
      })),
    );
  });
});
