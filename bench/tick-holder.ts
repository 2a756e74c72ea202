import { Notifier, notifierProvider, provider, ProviderContainer } from '@/platform/state';

export interface Tick {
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

/** A match-tick holder in `container` (a fresh one unless given), observed by `watchers` derivations. */
export function tickHolderWith(watchers: number, container = new ProviderContainer()): TickController {
  const ticks = notifierProvider(() => new TickController());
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
