import { test } from 'vitest';

import { Notifier, notifierProvider, provider, ProviderContainer } from '@/platform/state';

interface Tick {
  readonly tick: number;
  readonly phase: string;
}

class TickController extends Notifier<Tick> {
  build(): Tick {
    return { tick: 0, phase: 'laning' };
  }

  advance(): void {
    this.state = { ...this.state, tick: this.state.tick + 1 };
  }
}

const publications = 100_000;

function holderWith(watchers: number): TickController {
  const ticks = notifierProvider(() => new TickController());
  const container = new ProviderContainer();
  for (let i = 0; i < watchers; i++) {
    // Half follow the whole state, half a part that never changes.
    const watcher =
      i % 2 === 0
        ? provider((ref) => String(ref.watch(ticks).tick))
        : provider((ref) => ref.watch(ticks.select((t) => t.phase)));
    container.listen(watcher, () => undefined);
  }
  return container.read(ticks.notifier);
}

test.for([0, 50])(
  `${publications} publications to an entry with %i watchers`,
  async (watchers, { bench }) => {
    const holder = holderWith(watchers);
    await bench(`publish, ${watchers} watchers`, () => {
      holder.advance();
    }).run({ iterations: publications, time: 0, warmupIterations: 1_000 });
  },
);
