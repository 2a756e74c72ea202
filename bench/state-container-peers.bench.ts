import { computed, effect, signal } from 'alien-signals';
import { afterAll, describe, test } from 'vitest';
import type { BenchFn } from 'vitest';
import { subscribeWithSelector } from 'zustand/middleware';
import { createStore } from 'zustand/vanilla';

import { Notifier, notifierProvider, provider, ProviderContainer } from '@/platform/state';
import type { Ref } from '@/platform/state';

import { tickHolderWith } from './tick-holder.ts';
import type { Tick } from './tick-holder.ts';

// The same workloads in the container and in two peers, so that the figures are ratios, not guesses.
// Each run of a bench function does `operations` of them, which keeps every sample far above the
// timer's resolution; the table divides by it again.
const operations = 100;
const watchers = 50;

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state += 1;
  }
}

const ignore = (): void => undefined;

interface Workload {
  readonly name: string;
  readonly container: () => BenchFn;
  readonly alienSignals: () => BenchFn;
  readonly zustand: () => BenchFn;
}

const workloads: readonly Workload[] = [
  {
    name: `write, ${watchers / 2} changing and ${watchers / 2} unchanging observed derivations`,
    container: () => {
      const holder = tickHolderWith(watchers);
      return () => {
        for (let i = 0; i < operations; i++) holder.advance();
      };
    },
    alienSignals: () => {
      const ticks = signal<Tick>({ tick: 0, phase: 'laning' });
      for (let i = 0; i < watchers; i++) {
        const derived = i % 2 === 0 ? computed(() => String(ticks().tick)) : computed(() => ticks().phase);
        effect(() => {
          derived();
        });
      }
      return () => {
        for (let i = 0; i < operations; i++) ticks({ ...ticks(), tick: ticks().tick + 1 });
      };
    },
    zustand: () => {
      const store = createStore<Tick>()(subscribeWithSelector(() => ({ tick: 0, phase: 'laning' })));
      for (let i = 0; i < watchers; i++) {
        if (i % 2 === 0) store.subscribe((t) => String(t.tick), ignore);
        else store.subscribe((t) => t.phase, ignore);
      }
      return () => {
        for (let i = 0; i < operations; i++) store.setState((t) => ({ tick: t.tick + 1 }));
      };
    },
  },
  {
    name: 'write, observed diamond',
    container: () => {
      const count = notifierProvider(() => new Counter());
      const doubled = provider((ref) => ref.watch(count) * 2);
      const next = provider((ref) => ref.watch(count) + 1);
      const sum = provider((ref) => ref.watch(doubled) + ref.watch(next));
      const container = new ProviderContainer();
      container.listen(sum, ignore);
      const holder = container.read(count.notifier);
      return () => {
        for (let i = 0; i < operations; i++) holder.increment();
      };
    },
    alienSignals: () => {
      const count = signal(0);
      const doubled = computed(() => count() * 2);
      const next = computed(() => count() + 1);
      const sum = computed(() => doubled() + next());
      effect(() => {
        sum();
      });
      return () => {
        for (let i = 0; i < operations; i++) count(count() + 1);
      };
    },
    zustand: () => {
      const store = createStore<{ count: number }>()(subscribeWithSelector(() => ({ count: 0 })));
      store.subscribe((s) => s.count * 2 + s.count + 1, ignore);
      return () => {
        for (let i = 0; i < operations; i++) store.setState((s) => ({ count: s.count + 1 }));
      };
    },
  },
  {
    name: 'create, observe and dispose an entry',
    container: () => {
      const count = notifierProvider(() => new Counter());
      const offset = provider.autoDispose.family((ref: Ref, by: number) => ref.watch(count) + by);
      const entries = Array.from({ length: operations }, (_, i) => offset(i));
      const container = new ProviderContainer();
      container.read(count);
      const stops: (() => void)[] = [];
      return async () => {
        for (const entry of entries) stops.push(container.listen(entry, ignore));
        for (const stop of stops) stop();
        stops.length = 0;
        // Auto-dispose entries go in a microtask, which this waits for.
        await Promise.resolve();
      };
    },
    alienSignals: () => {
      const count = signal(0);
      const stops: (() => void)[] = [];
      return async () => {
        for (let i = 0; i < operations; i++) {
          const offset = computed(() => count() + i);
          stops.push(
            effect(() => {
              offset();
            }),
          );
        }
        for (const stop of stops) stop();
        stops.length = 0;
        await Promise.resolve();
      };
    },
    zustand: () => {
      const store = createStore<{ count: number }>()(subscribeWithSelector(() => ({ count: 0 })));
      const stops: (() => void)[] = [];
      return async () => {
        for (let i = 0; i < operations; i++) stops.push(store.subscribe((s) => s.count + i, ignore));
        for (const stop of stops) stop();
        stops.length = 0;
        await Promise.resolve();
      };
    },
  },
];

interface Row {
  readonly workload: string;
  readonly container: number;
  readonly alienSignals: number;
  readonly zustand: number;
}

const rows: Row[] = [];

/** Microseconds per operation from a run's mean period in milliseconds. */
const perOperation = (period: number): number => (period * 1000) / operations;

describe('the state container beside alien-signals and zustand', () => {
  test.for(workloads)('$name', async (workload, { bench }) => {
    const results = await bench.compare(
      bench('container', workload.container()),
      bench('alien-signals', workload.alienSignals()),
      bench('zustand', workload.zustand()),
      { time: 1_000, warmupTime: 200 },
    );
    rows.push({
      workload: workload.name,
      container: perOperation(results.get('container').period),
      alienSignals: perOperation(results.get('alien-signals').period),
      zustand: perOperation(results.get('zustand').period),
    });
  });

  afterAll(() => {
    const micro = (value: number): string => `${value.toFixed(value < 1 ? 3 : 2)} µs`;
    const ratio = (value: number, peer: number): string => `${(value / peer).toFixed(1)}×`;
    console.table(
      rows.map((row) => ({
        workload: row.workload,
        'container µs/op': micro(row.container),
        'alien-signals µs/op': micro(row.alienSignals),
        'container ÷ alien-signals': ratio(row.container, row.alienSignals),
        'zustand µs/op': micro(row.zustand),
        'container ÷ zustand': ratio(row.container, row.zustand),
      })),
    );
  });
});
