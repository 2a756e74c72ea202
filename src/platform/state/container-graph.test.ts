/*
 * Exercises how a change, an invalidation or a failure travels through a graph of entries that
 * watch each other. A test declares entries, builds them in a new container by reading or
 * listening, then sets a holder's state through its `notifier` or invalidates an entry. It
 * compares which factories ran, what listeners and observers heard and what a read returns. Logs
 * that also recorded the setup are emptied before the step under test where only its effect should
 * count.
 */
import { describe, expect, it, vi } from 'vitest';

import { Notifier, notifierProvider, provider, ProviderContainer } from '.';
import type { Listenable, ProviderObserver, Ref } from '.';

interface Profile {
  readonly name: string;
  readonly level: number;
  readonly title?: string;
}

class ProfileController extends Notifier<Profile> {
  build(): Profile {
    return { name: 'Ahri', level: 1 };
  }

  /**
   * Takes a whole record, so a test can pass one that is equal to the current state but a
   * different object, as the "nothing" case does.
   */
  replace(profile: Profile): void {
    this.state = profile;
  }
}

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

/**
 * profile ─┬─ level ──────────┬─ card ─┬─ banner
 *          └─ name (a selection) ┘      │
 *                       level ──────────┘
 * Two diamonds and a selection: `card` and `banner` each have two paths back to `profile`.
 */
function profileChain() {
  // The four factories share this log and add their label on each run, so a second build within
  // one change shows up as a repeated label.
  const builds: string[] = [];
  const profile = notifierProvider(() => new ProfileController());
  const level = provider((ref) => {
    builds.push('level');
    return ref.watch(profile).level;
  });
  const name = provider((ref) => {
    builds.push('name');
    // A new record each time: the selection compares by value.
    return ref.watch(profile.select((p) => ({ name: p.name }))).name;
  });
  const card = provider((ref) => {
    builds.push('card');
    return `${ref.watch(name)} ${ref.watch(level)}`;
  });
  // Watches `card` before `level`, although `card` depends on `level` too. If the banner were
  // built before the card was up to date, a change to level 2 could give "[Ahri 1] level 2".
  const banner = provider((ref) => {
    builds.push('banner');
    return `[${ref.watch(card)}] level ${ref.watch(level)}`;
  });
  return { builds, profile, level, name, card, banner };
}

/** What a change of the profile rebuilds, and which of the four derived entries changes value. */
const chainCases: readonly { change: string; next: Profile; rebuilt: string[]; heard: string[] }[] = [
  {
    change: 'the level',
    next: { name: 'Ahri', level: 2 },
    rebuilt: ['level', 'card', 'banner'],
    heard: ['level', 'card', 'banner'],
  },
  // `level` rebuilds to the same number, which stops there; the selection lets `name` through.
  {
    change: 'the name',
    next: { name: 'Zed', level: 1 },
    rebuilt: ['level', 'name', 'card', 'banner'],
    heard: ['name', 'card', 'banner'],
  },
  {
    change: 'both',
    next: { name: 'Zed', level: 7 },
    rebuilt: ['level', 'name', 'card', 'banner'],
    heard: ['level', 'name', 'card', 'banner'],
  },
  // Neither the level nor the selected name changes: the rebuild stops at the first step.
  {
    change: 'only a part nobody uses',
    next: { name: 'Ahri', level: 1, title: 'Nine-Tailed' },
    rebuilt: ['level'],
    heard: [],
  },
  { change: 'nothing', next: { name: 'Ahri', level: 1 }, rebuilt: [], heard: [] },
];

/**
 * Works out the four values straight from the profile, without the container. For Zed at level 7
 * the card is "Zed 7" and the banner "[Zed 7] level 7".
 */
function expectedValues({ name, level }: Profile) {
  return { level, name, card: `${name} ${level}`, banner: `[${name} ${level}] level ${level}` };
}

describe('a change through a chain of derived entries', () => {
  it.each(chainCases)(
    'of $change reaches every listener with fresh values, rebuilding each element at most once',
    ({ next, rebuilt, heard }) => {
      const { builds, profile, level, name, card, banner } = profileChain();
      const container = new ProviderContainer();
      const readAll = () => ({
        level: container.read(level),
        name: container.read(name),
        card: container.read(card),
        banner: container.read(banner),
      });
      const seen: string[] = [];
      // Each listener reads the whole chain while the change is being delivered.
      const entries: readonly [string, Listenable<unknown>][] = [
        ['level', level],
        ['name', name],
        ['card', card],
        ['banner', banner],
      ];
      // Following the four entries also builds them, which is why the build log is emptied after
      // this loop.
      for (const [label, entry] of entries) {
        container.listen(entry, () => {
          seen.push(label);
          // Compares with the final values, so a listener called early in the delivery must
          // already find the entries after it up to date. The label is pushed first, so the call
          // is counted even if this check throws.
          expect(readAll()).toEqual(expectedValues(next));
        });
      }
      builds.length = 0;
      container.read(profile.notifier).replace(next);
      // Both sides are sorted because the order of builds is left open. Sorting keeps duplicates,
      // so an entry built twice still fails the comparison.
      expect(builds.toSorted()).toEqual(rebuilt.toSorted());
      expect(seen.toSorted()).toEqual(heard.toSorted());
      expect(readAll()).toEqual(expectedValues(next));
    },
  );

  it.each(chainCases)(
    'of $change is seen by a later read when nobody listens, each element rebuilt at most once',
    ({ next, rebuilt }) => {
      const { builds, profile, level, name, card, banner } = profileChain();
      const container = new ProviderContainer();
      // One read of the banner builds the other entries through its watches. No listener is added,
      // so nothing but these watches ties the entries together when the profile changes.
      expect(container.read(banner)).toBe('[Ahri 1] level 1');
      builds.length = 0;
      container.read(profile.notifier).replace(next);
      const values = expectedValues(next);
      // The log is compared after the four reads, so this holds whether a rebuild happens during
      // the change or at a read. It also means that reading the card after the banner must not
      // build the card again.
      expect(container.read(banner)).toBe(values.banner);
      expect(container.read(card)).toBe(values.card);
      expect(container.read(name)).toBe(values.name);
      expect(container.read(level)).toBe(values.level);
      expect(builds.toSorted()).toEqual(rebuilt.toSorted());
    },
  );

  it('lets an observer read fresh values at every event of the change', () => {
    const { builds, profile, banner } = profileChain();
    const readings: string[] = [];
    const container: ProviderContainer = new ProviderContainer({
      observers: [{ didUpdateProvider: () => readings.push(container.read(banner)) }],
    });
    // Following the banner builds the chain down to the profile, so the single `replace` below
    // updates five entries.
    container.listen(banner, () => undefined);
    builds.length = 0;
    container.read(profile.notifier).replace({ name: 'Zed', level: 3 });
    // The five events are those of the profile, `level`, `name`, `card` and `banner`, each of
    // which changes value. Even the event delivered first reads the finished banner, so values are
    // brought up to date before or during that read.
    expect(readings).toEqual(Array.from({ length: 5 }, () => '[Zed 3] level 3'));
    // The five reads made inside the observer cause no extra builds: each derived entry still ran
    // once.
    expect(builds.toSorted()).toEqual(['banner', 'card', 'level', 'name']);
  });
});

describe('a build that watches a source before an entry two steps downstream of it', () => {
  it('meets that entry up to date and rebuilds once', () => {
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const quadrupled = provider((ref) => ref.watch(doubled) * 2);
    const seen: string[] = [];
    // Watching the counter first puts this entry ahead of `doubled` among the counter's watchers.
    const pair = provider((ref) => {
      const value = `${ref.watch(counter)}/${ref.watch(quadrupled)}`;
      seen.push(value);
      return value;
    });
    const container = new ProviderContainer();
    container.listen(pair, () => undefined);
    container.read(counter.notifier).set(3);
    // With the counter at 3, `doubled` is 6 and `quadrupled` is 12. A build that met the old value
    // downstream would have logged "3/0" before "3/12".
    expect(seen).toEqual(['0/0', '3/12']);
  });
});

describe('invalidating', () => {
  function counted() {
    const log: string[] = [];
    // Gives each build its own id, so the records of two builds are not equal by value. If they
    // were equal, listeners of the entry would not hear the rebuild.
    let made = 0;
    const stamp = provider((ref) => {
      const id = ++made;
      log.push(`build ${id}`);
      ref.onDispose(() => log.push(`dispose ${id}`));
      return { id };
    });
    // Reaches `invalidate` through a holder's `ref` after its build has ended, which is allowed,
    // unlike watching at that time.
    class Refresher extends Notifier<null> {
      build(): null {
        return null;
      }

      refresh(): void {
        this.ref.invalidate(stamp);
      }
    }
    const refresher = notifierProvider(() => new Refresher());
    return { log, stamp, refresher };
  }

  // Both routes go through the same expectations, so invalidating through a ref must act just like
  // invalidating through the container.
  const through = [
    {
      via: 'the container',
      invalidate: (container: ProviderContainer, entry: ReturnType<typeof counted>) => {
        container.invalidate(entry.stamp);
      },
    },
    {
      via: 'a ref',
      invalidate: (container: ProviderContainer, entry: ReturnType<typeof counted>) => {
        container.read(entry.refresher.notifier).refresh();
      },
    },
  ];

  it.each(through)(
    'through $via, an entry nobody follows is rebuilt on its next read only',
    ({ invalidate }) => {
      const chain = counted();
      const container = new ProviderContainer();
      const first = container.read(chain.stamp);
      invalidate(container, chain);
      // Invalidating an entry nobody follows runs nothing at all, not even its clean-up. "dispose
      // 1" is logged at the next read, just before "build 2".
      expect(chain.log).toEqual(['build 1']);
      const second = container.read(chain.stamp);
      expect(second).toEqual({ id: 2 });
      expect(second).not.toBe(first);
      // One rebuild uses up the invalidation, so a further read returns the same object.
      expect(container.read(chain.stamp)).toBe(second);
      expect(chain.log).toEqual(['build 1', 'dispose 1', 'build 2']);
    },
  );

  it.each(through)(
    'through $via, a followed entry is rebuilt at once and its listeners hear it',
    ({ invalidate }) => {
      const chain = counted();
      // Watches the stamp, so the invalidation has to reach an entry that was not itself
      // invalidated.
      const label = provider((ref) => `stamp ${ref.watch(chain.stamp).id}`);
      const container = new ProviderContainer();
      const heard: unknown[] = [];
      container.listen(chain.stamp, (previous, next) => heard.push([previous, next]));
      container.listen(label, (previous, next) => heard.push([previous, next]));
      invalidate(container, chain);
      // Compared before any read: with a listener present, the old clean-up and the new build run
      // inside the `invalidate` call.
      expect(chain.log).toEqual(['build 1', 'dispose 1', 'build 2']);
      expect(heard).toEqual([
        [{ id: 1 }, { id: 2 }],
        ['stamp 1', 'stamp 2'],
      ]);
      expect(container.read(label)).toBe('stamp 2');
    },
  );

  it('makes nothing of an entry that was never used', () => {
    const factory = vi.fn(() => 1);
    const unused = provider(factory);
    const container = new ProviderContainer();
    // There is no value to discard, and invalidating must not create one. The factory runs for the
    // first time at the read below.
    container.invalidate(unused);
    expect(factory).not.toHaveBeenCalled();
    expect(container.read(unused)).toBe(1);
  });
});

describe('a failing rebuild', () => {
  function failingChain() {
    const counter = notifierProvider(() => new Counter());
    const checked = provider((ref) => {
      const value = ref.watch(counter);
      // Only the value 1 fails, so setting 0, 1 and 2 in turn takes the entry through a good
      // build, a failure and a recovery.
      if (value === 1) throw new RangeError('one is not allowed');
      return value;
    });
    // Has no check of its own. It fails because `ref.watch(checked)` throws the error kept by
    // `checked`.
    const label = provider((ref) => `value ${ref.watch(checked)}`);
    const events: string[] = [];
    const observer: ProviderObserver = {
      didUpdateProvider: (entry, previous, next) =>
        events.push(`update ${entryName(entry)} ${String(previous)} -> ${String(next)}`),
      providerDidFail: (entry, error) => events.push(`fail ${entryName(entry)} ${String(error)}`),
    };
    // The observer above calls this function before its declaration in the text. That works
    // because events come only once the container below is in use, when the constant has been set.
    const entryName = (entry: unknown) =>
      entry === checked ? 'checked' : entry === label ? 'label' : entry === counter ? 'counter' : '?';
    const container = new ProviderContainer({ observers: [observer] });
    return { counter, checked, label, events, container };
  }

  it('is heard by the observers and met by its dependents, and so is the recovery', () => {
    const { counter, checked, label, events, container } = failingChain();
    const heard: unknown[] = [];
    container.listen(checked, (previous, next) => heard.push(['checked', previous, next]));
    container.listen(label, (previous, next) => heard.push(['label', previous, next]));
    const controller = container.read(counter.notifier);

    // The set itself does not throw although two rebuilds fail. The errors go to the observer and
    // wait for whoever reads the entries.
    controller.set(1);
    expect(events).toEqual([
      'update counter 0 -> 1',
      'fail checked RangeError: one is not allowed',
      'fail label RangeError: one is not allowed',
    ]);
    expect(() => container.read(checked)).toThrow('one is not allowed');
    expect(() => container.read(label)).toThrow('one is not allowed');
    // A failure has no value to hand to a listener.
    expect(heard).toEqual([]);

    events.length = 0;
    controller.set(2);
    // Observers get undefined as the previous value, since the state being left was a failure. The
    // listeners below get the last value they could have heard, 0 and "value 0".
    expect(events).toEqual([
      'update counter 1 -> 2',
      'update checked undefined -> 2',
      'update label undefined -> value 2',
    ]);
    expect(heard).toEqual([
      ['checked', 0, 2],
      ['label', 'value 0', 'value 2'],
    ]);
    expect(container.read(label)).toBe('value 2');
  });

  it('is met by a dependent made during the failure, which recovers with it', () => {
    const { counter, checked, label, container } = failingChain();
    // Builds `checked` while the counter is still 0, so the set below is a failing rebuild and not
    // a failing first build. `label` is not built until the failure is in place.
    container.listen(checked, () => undefined);
    container.read(counter.notifier).set(1);
    expect(() => container.read(label)).toThrow('one is not allowed');
    const heard = vi.fn();
    // Listening to an entry in failure does not throw. This listener arrived when there was no
    // value, so at the recovery its previous value is undefined.
    container.listen(checked, heard);
    container.read(counter.notifier).set(3);
    expect(container.read(label)).toBe('value 3');
    expect(heard).toHaveBeenCalledWith(undefined, 3);
  });

  it('is recovered from by an invalidation when the factory meets no failure any more', () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('not yet');
      return 'ready';
    });
    // Keeps its value throughout the test, so the watcher can only fail or recover through
    // `flaky`.
    const source = notifierProvider(() => new Counter());
    const watcher = provider((ref: Ref) => {
      ref.watch(source);
      return ref.watch(flaky);
    });
    const container = new ProviderContainer();
    // Cleared before the first read so that the chain starts with a good value. The flag is
    // invisible to the container, which is why each later flip needs an invalidation to take
    // effect.
    fail = false;
    expect(container.read(watcher)).toBe('ready');
    fail = true;
    container.invalidate(flaky);
    // The watcher was not invalidated itself. Its read has to notice that `flaky` is out of date,
    // rebuild it and meet the new error.
    expect(() => container.read(watcher)).toThrow('not yet');
    fail = false;
    container.invalidate(flaky);
    expect(container.read(watcher)).toBe('ready');
  });
});

describe('dependencies that change between builds', () => {
  function switchable() {
    const builds = vi.fn();
    const disposed: string[] = [];
    const useLeft = notifierProvider(() => new Counter());
    const left = notifierProvider(() => new Counter());
    // Auto-dispose makes the release visible: once the view stops watching this entry, its
    // clean-up logs "right".
    const right = provider.autoDispose((ref) => {
      ref.onDispose(() => disposed.push('right'));
      return 'right';
    });
    const view = provider((ref) => {
      // At 0 the build watches `useLeft` and `left`; otherwise it watches `useLeft`, `right` and
      // `left`. So `left` moves from second to third place, and a container that matched
      // dependencies by position would mix them up.
      builds();
      // Which sources the build depends on, and in which order, depends on `useLeft`.
      return ref.watch(useLeft) === 0 ? `left ${ref.watch(left)}` : `${ref.watch(right)} ${ref.watch(left)}`;
    });
    return { builds, disposed, useLeft, left, right, view };
  }

  it('follow what the latest build watched, in its order, and let go of the rest', async () => {
    const { builds, disposed, useLeft, left, view } = switchable();
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(view, heard);
    container.read(useLeft.notifier).set(1);
    expect(container.read(view)).toBe('right 0');
    container.read(left.notifier).set(5);
    // `left` is still followed after its place in the order has changed: setting it to 5 turns
    // "right 0" into "right 5".
    expect(container.read(view)).toBe('right 5');
    container.read(useLeft.notifier).set(0);
    expect(container.read(view)).toBe('left 5');
    // Let go of by the last build, the auto-dispose source goes.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(disposed).toEqual(['right']);
    builds.mockClear();
    container.read(left.notifier).set(6);
    // `left` has been watched by three builds so far, yet one change of it causes a single build.
    // Repeated watches must not pile up.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenLastCalledWith('left 5', 'left 6');
  });

  it('no longer rebuild the watcher for a source its latest build did not watch', () => {
    const { useLeft } = switchable();
    const counter = notifierProvider(() => new Counter());
    // The counter is watched only while `useLeft` is 0. With `useLeft` at 1 the entry is -1 and
    // does not depend on the counter.
    const build = vi.fn((ref: Ref) => (ref.watch(useLeft) === 0 ? ref.watch(counter) : -1));
    const gated = provider(build);
    const container = new ProviderContainer();
    container.listen(gated, () => undefined);
    container.read(useLeft.notifier).set(1);
    build.mockClear();
    container.read(counter.notifier).set(3);
    expect(build).not.toHaveBeenCalled();
    container.read(useLeft.notifier).set(0);
    // The counter was set to 3 while nobody followed it here. The build that watches it again
    // picks up that value.
    expect(container.read(gated)).toBe(3);
    container.read(counter.notifier).set(4);
    // Counted since `mockClear`: one build for `useLeft` going back to 0 and one for the counter
    // going to 4. The set to 3 in between caused none.
    expect(build).toHaveBeenCalledTimes(2);
    expect(container.read(gated)).toBe(4);
  });
});
