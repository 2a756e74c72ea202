/*
 * Covers the life of an entry in a container: it is made at first use, rebuilt when something it
 * watches changes, listened to, overridden and disposed, and an asynchronous entry also moves
 * through the `AsyncValue` states. Tests drive the graph by setting a holder's state through its
 * `notifier` and compare logs of builds, clean-ups, listener calls and observer events. Values
 * belong to a container and not to a declaration, so tests can share `counterSource`.
 * Auto-disposal is deferred, so the tests that check it first await `microtasks()`.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
} from '.';
import type { AnyEntry, ProviderObserver, Ref } from '.';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

interface Profile {
  readonly name: string;
  readonly level: number;
  readonly title?: string | undefined;
}

class ProfileController extends Notifier<Profile> {
  build(): Profile {
    return { name: 'Ahri', level: 1 };
  }

  replace(profile: Profile): void {
    this.state = profile;
  }
}

/**
 * Declared once for several tests and for `Tens`. Each container makes its own counter from it,
 * starting at 0.
 */
const counterSource = notifierProvider(() => new Counter());

/** A holder whose build is given, for cases that need a holder and a plain entry alike. */
class Delegating extends Notifier<number> {
  /**
   * The given function receives the same `ref` as a holder's build, so one test body can run both
   * as a plain entry and as a holder.
   */
  constructor(private readonly make: (ref: Ref) => number) {
    super();
  }

  build(ref: Ref): number {
    return this.make(ref);
  }
}

/** Ten times the counter, kept by replacing its data rather than by loading again. */
class Tens extends AsyncNotifier<number> {
  build(ref: Ref): Promise<number> {
    // Listens where a watch would run `build` again and go back through "loading". Setting the
    // counter to 2 puts data 20 in place directly.
    ref.listen(counterSource, (_previous, next) => {
      this.state = AsyncValue.data(next * 10);
    });
    // A read is enough for the starting value, because later changes arrive through the listener
    // above.
    return Promise.resolve(ref.read(counterSource) * 10);
  }
}

/**
 * Waits for a timer, so microtasks queued before it have run, including a deferred disposal.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function recorder(): { observer: ProviderObserver; events: string[] } {
  const events: string[] = [];
  const observer: ProviderObserver = {
    // Values are logged as JSON text, so a test can compare whole events as strings, such as "add
    // NotifierProvider.autoDispose<Counter> 0".
    didAddProvider: (entry, value) => events.push(`add ${String(entry)} ${JSON.stringify(value)}`),
    didUpdateProvider: (entry, previous, next) =>
      events.push(`update ${String(entry)} ${JSON.stringify(previous)} ${JSON.stringify(next)}`),
    didDisposeProvider: (entry) => events.push(`dispose ${String(entry)}`),
    providerDidFail: (entry, error) => events.push(`fail ${String(entry)} ${String(error)}`),
  };
  return { observer, events };
}

describe('entries', () => {
  it('are made on first use, once per container', () => {
    const factory = vi.fn(() => ({ made: true }));
    const service = provider(factory);
    const container = new ProviderContainer();
    expect(factory).not.toHaveBeenCalled();
    expect(container.read(service)).toBe(container.read(service));
    expect(factory).toHaveBeenCalledTimes(1);
    // A second container runs the factory again and gets its own object, so nothing is shared
    // through the declaration.
    expect(new ProviderContainer().read(service)).not.toBe(container.read(service));
  });

  it('of a family are one entry and one value per argument', () => {
    const greeting = provider.family((_ref: Ref, tag: string) => ({ tag }));
    const container = new ProviderContainer();
    // The same argument has to give the same entry object, or two inline calls such as
    // `greeting('ko-KR')` would lead to two separate values.
    expect(greeting('ko-KR')).toBe(greeting('ko-KR'));
    expect(container.read(greeting('ko-KR'))).toEqual({ tag: 'ko-KR' });
    expect(container.read(greeting('ar'))).toEqual({ tag: 'ar' });
    expect(container.read(greeting('ko-KR'))).toBe(container.read(greeting('ko-KR')));
  });

  it('describe their kind, their value type or holder class and their argument', () => {
    const { observer } = recorder();
    const container = new ProviderContainer({ observers: [observer] });
    const counter = notifierProvider(() => new Counter());
    const voices = futureProvider.autoDispose.family((_ref: Ref, tag: string) => Promise.resolve([tag]));
    const clock = provider(() => () => Date.now());
    // The entries are used before they are described, because the type in the description of a
    // plain entry comes from a value it has made. An entry whose first build failed is logged
    // further down as plain "Provider".
    container.read(counter);
    container.read(clock);
    container.listen(voices('ko-KR'), () => undefined);
    expect(String(counter)).toBe('NotifierProvider<Counter>');
    // The value of this entry is itself a function, hence "Function".
    expect(String(clock)).toBe('Provider<Function>');
    expect(String(voices('ko-KR'))).toBe('FutureProvider.autoDispose("ko-KR")');
  });
});

describe('watching', () => {
  it('rebuilds the watcher synchronously, running the old clean-ups before the new build', () => {
    const log: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => {
      const value = ref.watch(counter) * 2;
      log.push(`build ${value}`);
      ref.onDispose(() => log.push(`dispose ${value}`));
      return value;
    });
    const container = new ProviderContainer();
    expect(container.read(doubled)).toBe(0);
    container.read(counter.notifier).set(2);
    // Compared before the read below, so the rebuild happened inside `set` although nobody listens
    // to `doubled`. The old clean-up logs the old value, 0, before the new build logs 4.
    expect(log).toEqual(['build 0', 'dispose 0', 'build 4']);
    expect(container.read(doubled)).toBe(4);
  });

  it('does not rebuild for a value that was only read', () => {
    const counter = notifierProvider(() => new Counter());
    // `read` takes the value without recording a dependency, so the snapshot stays 0 after the
    // counter is set to 5.
    const build = vi.fn((ref: Ref) => ref.read(counter));
    const snapshot = provider(build);
    const container = new ProviderContainer();
    container.read(snapshot);
    container.read(counter.notifier).set(5);
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(snapshot)).toBe(0);
  });

  it('of a selection rebuilds only when the selected part changes', () => {
    const profile = notifierProvider(() => new ProfileController());
    // The build depends on the selected name and not on the whole profile. Going from level 1 to 2
    // leaves "Ahri" as it was and runs no build.
    const build = vi.fn((ref: Ref) => ref.watch(profile.select((p) => p.name)));
    const name = provider(build);
    const container = new ProviderContainer();
    container.read(name);
    const controller = container.read(profile.notifier);
    controller.replace({ name: 'Ahri', level: 2 });
    expect(build).toHaveBeenCalledTimes(1);
    controller.replace({ name: 'Zed', level: 2 });
    expect(build).toHaveBeenCalledTimes(2);
    expect(container.read(name)).toBe('Zed');
  });

  it('rebuilds each watcher once per change and never from stale sources', () => {
    const counter = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const seen: string[] = [];
    const both = provider((ref) => {
      // Reads the derived entry first, so a naive push order would hand it the old value.
      const pair = `${ref.watch(doubled)}/${ref.watch(counter)}`;
      seen.push(pair);
      return pair;
    });
    const container = new ProviderContainer();
    container.read(both);
    container.read(counter.notifier).set(3);
    // For a counter of 3 the entry goes straight to "6/3". A build that met the old `doubled`
    // would have added "0/3" to the list.
    expect(seen).toEqual(['0/0', '6/3']);
  });

  it('is refused outside a build', () => {
    const counter = notifierProvider(() => new Counter());
    class Late extends Notifier<number> {
      build(): number {
        return 0;
      }

      peek(): number {
        // Runs after `build` has returned. A dependency recorded now would belong to no build, so
        // the container throws; `ref.read` and `ref.invalidate` are not bound to the build in this
        // way.
        return this.ref.watch(counter);
      }
    }
    const late = notifierProvider(() => new Late());
    const container = new ProviderContainer();
    expect(() => container.read(late.notifier).peek()).toThrow(/may only watch while it builds/);
  });
});

describe('a holder', () => {
  it('publishes only a state that is not deeply equal to the current one', () => {
    const profile = notifierProvider(() => new ProfileController());
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(profile, heard);
    const controller = container.read(profile.notifier);
    const first = container.read(profile);
    controller.replace({ name: 'Ahri', level: 1 });
    expect(heard).not.toHaveBeenCalled();
    // The new record is equal by value, so the holder keeps the old object, and code that compares
    // by identity sees no change.
    expect(container.read(profile)).toBe(first);
    // An optional field set to undefined is a different record from one without it.
    controller.replace({ name: 'Ahri', level: 1, title: undefined });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the same object across rebuilds and refuses a state set while building or after disposal', () => {
    const trigger = notifierProvider(() => new Counter());
    class Eager extends Notifier<number> {
      build(ref: Ref): number {
        // Assigns the state in the middle of a build, but only once the trigger is 1. The first
        // build and the rebuild for 2 therefore succeed and can show that the holder object stays
        // the same.
        if (ref.watch(trigger) === 1) this.state = 99;
        return 0;
      }
    }
    const eager = notifierProvider.autoDispose(() => new Eager());
    const container = new ProviderContainer();
    // Keeps the auto-dispose entry alive until `stop` is called, so the holder taken below is the
    // one that is rebuilt.
    const stop = container.listen(eager, () => undefined);
    const holder = container.read(eager.notifier);
    container.read(trigger.notifier).set(2);
    expect(container.read(eager.notifier)).toBe(holder);
    expect(() => {
      container.read(trigger.notifier).set(1);
      // The error of a failed rebuild is kept for readers and is not thrown by `set`, so the read
      // is needed to bring it out.
      container.read(eager);
    }).toThrow(/while it was building/);
    stop();
    // The disposal comes some time after `stop`, so the refusal can be checked only after a wait.
    // The promise is returned so that the test does not end before that check.
    return microtasks().then(() => {
      expect(() => {
        holder.state = 3;
      }).toThrow(/after it was disposed/);
    });
  });
});

describe('listening', () => {
  it('hears every change with the previous value, not the subscription, and stops when told', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const heard: [number | undefined, number][] = [];
    const stop = container.listen(counter, (previous, next) => heard.push([previous, next]));
    const controller = container.read(counter.notifier);
    controller.set(1);
    // Repeats the current value on purpose: it is not a change and leaves no pair in the log.
    controller.set(1);
    controller.set(2);
    stop();
    controller.set(3);
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('is not called once stopped, even for a change already under way', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const late = vi.fn();
    // A placeholder, since the first listener needs the stop function of the second, which does
    // not exist yet when the first is added.
    let stopLate = (): void => undefined;
    container.listen(counter, () => {
      // This listener was added first, so it stops the second one while the change to 1 is still
      // being delivered. The second must then be skipped, although it was subscribed when the
      // change began.
      stopLate();
    });
    stopLate = container.listen(counter, late);
    container.read(counter.notifier).set(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('to a selection hears only changes of the selected part', () => {
    const profile = notifierProvider(() => new ProfileController());
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(
      profile.select((p) => p.level),
      heard,
    );
    const controller = container.read(profile.notifier);
    controller.replace({ name: 'Zed', level: 1 });
    controller.replace({ name: 'Zed', level: 4 });
    // The level goes from 1 to 1 to 4, so the change of name alone is not heard. The listener
    // receives the selected numbers, not the profiles.
    expect(heard.mock.calls).toEqual([[1, 4]]);
  });

  it('from a ref ends with the next rebuild', () => {
    const counter = notifierProvider(() => new Counter());
    const other = notifierProvider(() => new Counter());
    const heard = vi.fn();
    const follower = provider((ref) => {
      // Watched only to force a rebuild of the follower. The counter itself is listened to and so
      // does not cause one.
      ref.watch(other);
      ref.listen(counter, heard);
      return null;
    });
    const container = new ProviderContainer();
    container.read(follower);
    // This has to happen before the counter changes: the rebuild ends the first subscription and
    // adds a second. If the first survived, the next line would call `heard` twice.
    container.read(other.notifier).set(1);
    container.read(counter.notifier).set(1);
    // The first build's listener is gone; only the rebuilt one hears.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('auto-dispose', () => {
  it('destroys the entry once its last listener leaves, unless another arrives meanwhile', async () => {
    const disposed = vi.fn();
    const factory = vi.fn((ref: Ref) => {
      ref.onDispose(disposed);
      return {};
    });
    const session = provider.autoDispose(factory);
    const container = new ProviderContainer();
    const stopFirst = container.listen(session, () => undefined);
    stopFirst();
    // Arrives in the same synchronous run in which the first listener left. Disposal is decided
    // later, so the entry finds a listener again and survives with its value.
    const stopSecond = container.listen(session, () => undefined);
    await microtasks();
    expect(disposed).not.toHaveBeenCalled();
    stopSecond();
    await microtasks();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The entry can be used again after its disposal, but it starts over, which is the second call
    // of the factory.
    container.read(session);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('keeps a watched entry alive for its watcher and lets it go with the watcher', async () => {
    const disposed: string[] = [];
    const inner = provider.autoDispose((ref) => {
      ref.onDispose(() => disposed.push('inner'));
      return 1;
    });
    const outer = provider.autoDispose((ref) => {
      ref.onDispose(() => disposed.push('outer'));
      return ref.watch(inner) + 1;
    });
    const container = new ProviderContainer();
    const stop = container.listen(outer, () => undefined);
    await microtasks();
    expect(disposed).toEqual([]);
    stop();
    await microtasks();
    // `inner` has no listener of its own and is held by the watch in `outer`. It is free only when
    // `outer` goes, and both disposals are done after a single wait.
    expect(disposed).toEqual(['outer', 'inner']);
  });
});

describe('a failing synchronous factory', () => {
  it('throws to its reader, reaches the observer and leaves nothing behind', async () => {
    const released = vi.fn();
    // Being auto-dispose, it goes only if nothing holds it. Its release therefore proves that the
    // failed build of `fragile` gave up the watch it had already made.
    const dependency = provider.autoDispose((ref) => {
      ref.onDispose(released);
      return 1;
    });
    let fail = true;
    const fragile = provider((ref) => {
      ref.watch(dependency);
      if (fail) throw new Error('not implemented');
      return 'made';
    });
    const { observer, events } = recorder();
    const container = new ProviderContainer({ observers: [observer] });
    expect(() => container.read(fragile)).toThrow('not implemented');
    await microtasks();
    expect(released).toHaveBeenCalledTimes(1);
    // No value was ever made, so the description has no type after "Provider".
    expect(events).toContain('fail Provider Error: not implemented');
    fail = false;
    // The failed first build is not remembered, so this read runs the factory again and no
    // invalidation is needed.
    expect(container.read(fragile)).toBe('made');
  });

  it.each([
    {
      kind: 'plain entry',
      declare: (build: (ref: Ref) => number) => provider(build),
    },
    {
      kind: 'holder',
      // Puts the same build function into a holder, so that both kinds of entry go through the
      // same test.
      declare: (build: (ref: Ref) => number) => notifierProvider(() => new Delegating(build)),
    },
  ])('runs the clean-ups its $kind registered before throwing in its first build', ({ declare }) => {
    const released: string[] = [];
    const fragile = declare((ref) => {
      ref.onDispose(() => released.push('timer'));
      ref.onDispose(() => released.push('socket'));
      throw new Error('broken');
    });
    const container = new ProviderContainer();
    expect(() => container.read(fragile)).toThrow('broken');
    // A first build that fails leaves no entry to clean up later, so its clean-ups run at once, in
    // the order they were registered. Disposing the container below must not run them again.
    expect(released).toEqual(['timer', 'socket']);
    container.dispose();
    expect(released).toEqual(['timer', 'socket']);
  });

  it('runs the clean-ups a failed rebuild registered before the next build and at disposal', () => {
    const released: number[] = [];
    const fragile = provider((ref) => {
      const value = ref.watch(counterSource);
      // Registered before the possible throw, so the failing build for 1 leaves a clean-up behind
      // as well.
      ref.onDispose(() => released.push(value));
      if (value === 1) throw new Error('broken');
      return value;
    });
    const container = new ProviderContainer();
    container.listen(fragile, () => undefined);
    const counter = container.read(counterSource.notifier);
    counter.set(1);
    expect(() => container.read(fragile)).toThrow('broken');
    // Going to 1 releases the build for 0, but the clean-up of the failed build for 1 waits. It
    // runs before the build for 2, and the one for 2 runs at disposal. A failed first build
    // differs: its clean-ups do not wait.
    expect(released).toEqual([0]);
    counter.set(2);
    expect(released).toEqual([0, 1]);
    container.dispose();
    expect(released).toEqual([0, 1, 2]);
  });

  it('on a rebuild leaves the error for its readers and recovers with its sources', () => {
    const counter = notifierProvider(() => new Counter());
    const checked = provider((ref) => {
      const value = ref.watch(counter);
      if (value === 1) throw new RangeError('one is not allowed');
      return value;
    });
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(checked, heard);
    const controller = container.read(counter.notifier);
    controller.set(1);
    // The error stays in place for each read until a source changes. Setting the counter to 2 is
    // enough to recover, without an invalidation.
    expect(() => container.read(checked)).toThrow('one is not allowed');
    controller.set(2);
    expect(container.read(checked)).toBe(2);
    // The failure had no value to hand over: the recovery comes with the last value heard.
    expect(heard.mock.calls).toEqual([[0, 2]]);
  });

  it('is replaced by an override', () => {
    class Storage extends Notifier<null> {
      build(): null {
        return null;
      }
    }
    // Stands for an entry that has to be supplied from outside. The return type is written out
    // because a body that only throws would not tell the compiler which holder is meant.
    const storage = notifierProvider((): Storage => {
      throw new Error('storageProvider is not implemented: override it at the root');
    });
    expect(() => new ProviderContainer().read(storage.notifier)).toThrow(/not implemented/);
    // The override belongs to this container and takes the place of the throwing factory, which is
    // then not run. The container above, without an override, still fails.
    const container = new ProviderContainer({ overrides: [storage.overrideWith(() => new Storage())] });
    expect(container.read(storage.notifier)).toBeInstanceOf(Storage);
  });
});

describe('asynchronous entries', () => {
  it('load, then hold the data, which their future also gives', async () => {
    const configs = futureProvider(() => Promise.resolve({ enabled: true }));
    const container = new ProviderContainer();
    // The read starts the load. Even a promise that is already resolved delivers its value later,
    // so the first state is "loading".
    expect(container.read(configs)).toEqual({ status: 'loading' });
    await expect(container.read(configs.future)).resolves.toEqual({ enabled: true });
    expect(container.read(configs)).toEqual({ status: 'data', value: { enabled: true } });
  });

  it('turn a rejection or a synchronous throw into an error state', async () => {
    // Shared by both entries so that `toBe` can check that the future rejects with the original
    // error and not with a copy or a wrapper.
    const failure = new Error('offline');
    const rejecting = futureProvider(() => Promise.reject(failure));
    const throwing = futureProvider((): Promise<number> => {
      throw failure;
    });
    const { observer, events } = recorder();
    const container = new ProviderContainer({ observers: [observer] });
    await expect(container.read(rejecting.future)).rejects.toBe(failure);
    expect(container.read(rejecting)).toMatchObject({ status: 'error', error: failure });
    // The factory throws before it has a promise to return, yet the read does not throw: the error
    // is already in the state. A plain entry would throw to its reader here.
    expect(container.read(throwing)).toMatchObject({ status: 'error', error: failure });
    await expect(container.read(throwing.future)).rejects.toBe(failure);
    // One failure event for each entry, although each is read twice, once through its future and
    // once as a state.
    expect(events.filter((event) => event.startsWith('fail'))).toHaveLength(2);
  });

  it('start again when invalidated, and the result of an overtaken build is dropped', async () => {
    // Promises that the test settles itself, one for each expected build. The third stays open, so
    // the last build remains in "loading".
    const answers = [
      Promise.withResolvers<string>(),
      Promise.withResolvers<string>(),
      Promise.withResolvers<string>(),
    ];
    let call = 0;
    const configs = futureProvider(
      () => answers[call++]?.promise ?? Promise.reject(new Error('unexpected call')),
    );
    const container = new ProviderContainer();
    const heard: AsyncValue<string>[] = [];
    container.listen(configs, (_previous, next) => heard.push(next));
    // Taken during the first build and resolved with the result of the second. A pending future
    // follows the entry to its next result and does not belong to one build.
    const first = container.read(configs.future);
    // The entry is followed, so the second build starts at once and takes the second answer,
    // before either answer has been given.
    container.invalidate(configs);
    answers[0]?.resolve('stale');
    answers[1]?.resolve('fresh');
    await expect(first).resolves.toBe('fresh');
    // "stale" is dropped, and going from "loading" to "loading" is no change, so the listener
    // hears a single state.
    expect(heard).toEqual([{ status: 'data', value: 'fresh' }]);

    container.invalidate(configs);
    expect(container.read(configs)).toEqual({ status: 'loading' });
    // The old future has already settled with "fresh" and cannot stand for a new load, so a new
    // one is made.
    expect(container.read(configs.future)).not.toBe(first);
  });

  it.each([
    {
      kind: 'a future entry rebuilt by its source',
      entry: futureProvider((ref) => Promise.resolve(ref.watch(counterSource) * 10)),
      // The rebuild loads again before its data.
      heard: [0, 'loading', 20],
    },
    {
      kind: 'an asynchronous holder that replaces its data',
      entry: asyncNotifierProvider(() => new Tens()),
      heard: [0, 20],
    },
  ])(
    'whose data changes to a different value are heard by watchers and listeners: $kind',
    async ({ entry, heard }) => {
      // Turns the state into one plain value, so the watcher's log can be compared directly with
      // those of the two listeners.
      const shown = provider((ref) => {
        const value = ref.watch(entry);
        return value.status === 'data' ? value.value : 'loading';
      });
      const container = new ProviderContainer();
      const byListener: (number | string)[] = [];
      const bySelection: (number | string)[] = [];
      const byWatcher: (number | string)[] = [];
      container.listen(entry, (_previous, next) =>
        byListener.push(next.status === 'data' ? next.value : next.status),
      );
      container.listen(
        entry.select((value) => (value.status === 'data' ? value.value : value.status)),
        (_previous, next) => bySelection.push(next),
      );
      container.listen(shown, (_previous, next) => byWatcher.push(next));
      // The listeners were added during the load, so the first data, 0, is the first thing they
      // hear. Changing the counter before this point could overtake that first result.
      await container.read(entry.future);
      container.read(counterSource.notifier).set(2);
      // The future read after the change gives 20 in both cases, also for the holder that replaced
      // its data without loading again.
      await expect(container.read(entry.future)).resolves.toBe(20);
      expect({ byListener, bySelection, byWatcher }).toEqual({
        byListener: heard,
        bySelection: heard,
        byWatcher: heard,
      });
    },
  );

  it('guard the operations of a holder, capturing the result or the error as the state', async () => {
    class Gate extends AsyncNotifier<string> {
      attempt = 0;

      build(): Promise<string> {
        return Promise.resolve('first');
      }

      async retry(): Promise<void> {
        // Set by the method itself before the operation starts, so the state shows "loading" while
        // `guard` waits.
        this.state = AsyncValue.loading();
        // `guard` puts the error into the state and does not reject, so `retry` completes normally
        // even for the blocked first attempt.
        await this.guard(() => {
          this.attempt += 1;
          return this.attempt === 1 ? Promise.reject(new Error('blocked')) : Promise.resolve('passed');
        });
      }
    }
    const gate = asyncNotifierProvider(() => new Gate());
    const container = new ProviderContainer();
    // Lets the first load finish, so that its "first" is already in place before the retries write
    // their own states.
    await container.read(gate.future);
    const holder = container.read(gate.notifier);
    await holder.retry();
    expect(container.read(gate)).toMatchObject({ status: 'error', error: new Error('blocked') });
    await holder.retry();
    expect(container.read(gate)).toEqual({ status: 'data', value: 'passed' });
    expect(String(gate)).toBe('AsyncNotifierProvider');
  });
});

describe('the observer', () => {
  it('hears of additions, updates, disposals and failures in order', async () => {
    const counter = notifierProvider.autoDispose(() => new Counter());
    const { observer, events } = recorder();
    const container = new ProviderContainer({ observers: [observer] });
    const stop = container.listen(counter, () => undefined);
    container.read(counter.notifier).set(1);
    stop();
    await microtasks();
    // A read after the disposal makes the counter anew, so the log ends with an addition of 0 and
    // the earlier value 1 is gone.
    container.read(counter);
    expect(events).toEqual([
      'add NotifierProvider.autoDispose<Counter> 0',
      'update NotifierProvider.autoDispose<Counter> 0 1',
      'dispose NotifierProvider.autoDispose<Counter>',
      'add NotifierProvider.autoDispose<Counter> 0',
    ]);
  });

  it('is told of every element when the container is disposed, watchers first', () => {
    const base = provider(() => 1);
    const derived = provider((ref) => ref.watch(base) + 1);
    const disposed: AnyEntry[] = [];
    const container = new ProviderContainer({
      observers: [{ didDisposeProvider: (entry) => disposed.push(entry) }],
    });
    // Reading `derived` also makes `base`, through the watch, so the container holds two elements.
    container.read(derived);
    container.dispose();
    // The watcher goes first, so `base` has not yet been disposed when `derived` is.
    expect(disposed).toEqual([derived, base]);
    expect(() => container.read(base)).toThrow(/after its container was disposed/);
  });
});
