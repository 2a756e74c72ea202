import { Notifier, notifierProvider, provider, ProviderContainer } from '@/platform/state';
import type { Listenable, NotifierProvider } from '@/platform/state';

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

/** A match-tick holder and its derivations, declared once as the app's entries are. */
export interface TickEntries {
  readonly ticks: NotifierProvider<TickController, Tick>;
  readonly watchers: readonly Listenable<string>[];
}

export function tickEntriesWith(watchers: number): TickEntries {
  const ticks = notifierProvider(() => new TickController());
  return {
    ticks,
    watchers: Array.from({ length: watchers }, (_, i) =>
      // Half follow the whole state, half a part that never changes.
      i % 2 === 0
        ? provider((ref) => String(ref.watch(ticks).tick))
        : provider((ref) => ref.watch(ticks.select((t) => t.phase))),
    ),
  };
}

/** The tick holder in `container` (a fresh one unless given), its derivations observed. */
export function tickHolderIn(entries: TickEntries, container = new ProviderContainer()): TickController {
  for (const watcher of entries.watchers) container.listen(watcher, () => undefined);
  return container.read(entries.ticks.notifier);
}
