/*
 * Runs the four kinds of entry through real containers and checks when their factories run, when
 * their elements are disposed, what an override changes and who hears of a change. A table wraps
 * each kind and variant in one shape, so a single test body serves all sixteen pairs. The override
 * rows work alike: each brings its own way to read the final value. Three of the asynchronous
 * tests share a helper whose observer logs to an array, and they wait for the first build to
 * settle before they write states of their own.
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
import type { AnyEntry, Listenable, Override, ProviderObserver, Ref } from '.';

/**
 * A timeout fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. Clean-up that a container puts off to a microtask is therefore done once this
 * resolves.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Make = (ref: Ref, argument: string) => string;

/**
 * Brings `make` into the shape of a holder, so the table can count its builds as it does those of
 * a plain factory. `build` hands on the ref it is given, which ties the `onDispose` call inside
 * `make` to the element being built.
 */
class Named extends Notifier<string> {
  constructor(
    private readonly make: Make,
    private readonly argument: string,
  ) {
    super();
  }

  build(ref: Ref): string {
    return this.make(ref, this.argument);
  }
}

class AsyncNamed extends AsyncNotifier<string> {
  constructor(
    private readonly make: Make,
    private readonly argument: string,
  ) {
    super();
  }

  /**
   * `make` runs before the promise exists, so its log line is written during the read itself, and
   * an error from it would leave `build` as a plain throw rather than as a rejection.
   */
  build(ref: Ref): Promise<string> {
    return Promise.resolve(this.make(ref, this.argument));
  }
}

interface Declared {
  /** The entry for an argument; an entry without a family ignores it. */
  readonly entry: (argument: string) => AnyEntry;
}

type Variant = 'plain' | 'autoDispose' | 'family' | 'autoDispose.family';

/** Every variant of every kind, each declared around the same `make`. */
const kinds: readonly { kind: string; declare: (variant: Variant, make: Make) => Declared }[] = [
  {
    kind: 'Provider',
    declare: (variant, make) => {
      // Without a family there is no argument to pass on, so the empty string stands in and the
      // log lines end in a space: 'make '.
      const build = (ref: Ref) => make(ref, '');
      switch (variant) {
        case 'plain':
          return single(provider(build));
        case 'autoDispose':
          return single(provider.autoDispose(build));
        case 'family':
          // `make` already takes the ref and then the argument, as a family factory of this kind
          // does, so it needs no wrapper.
          return { entry: provider.family(make) };
        case 'autoDispose.family':
          return { entry: provider.autoDispose.family(make) };
      }
    },
  },
  {
    kind: 'NotifierProvider',
    declare: (variant, make) => {
      // A holder family passes its factory the argument alone; the ref comes later, through
      // `build`. Each call makes a new holder, so an element made again after disposal does not
      // get the old one back.
      const create = (argument: string) => new Named(make, argument);
      switch (variant) {
        case 'plain':
          return single(notifierProvider(() => create('')));
        case 'autoDispose':
          return single(notifierProvider.autoDispose(() => create('')));
        case 'family':
          return { entry: notifierProvider.family(create) };
        case 'autoDispose.family':
          return { entry: notifierProvider.autoDispose.family(create) };
      }
    },
  },
  {
    kind: 'FutureProvider',
    declare: (variant, make) => {
      // The promise wraps a result that is already there: `make` has run by the time the read
      // returns, which lets the log be checked before anything is awaited.
      const build = (ref: Ref, argument: string) => Promise.resolve(make(ref, argument));
      switch (variant) {
        case 'plain':
          return single(futureProvider((ref) => build(ref, '')));
        case 'autoDispose':
          return single(futureProvider.autoDispose((ref) => build(ref, '')));
        case 'family':
          return { entry: futureProvider.family(build) };
        case 'autoDispose.family':
          return { entry: futureProvider.autoDispose.family(build) };
      }
    },
  },
  {
    kind: 'AsyncNotifierProvider',
    declare: (variant, make) => {
      const create = (argument: string) => new AsyncNamed(make, argument);
      switch (variant) {
        case 'plain':
          return single(asyncNotifierProvider(() => create('')));
        case 'autoDispose':
          return single(asyncNotifierProvider.autoDispose(() => create('')));
        case 'family':
          return { entry: asyncNotifierProvider.family(create) };
        case 'autoDispose.family':
          return { entry: asyncNotifierProvider.autoDispose.family(create) };
      }
    },
  },
];

/**
 * Drops the argument, so entries without a family fit the same shape: 'ko-KR' and 'ar' both lead
 * to the one entry.
 */
function single(entry: AnyEntry): Declared {
  return { entry: () => entry };
}

const variants: readonly Variant[] = ['plain', 'autoDispose', 'family', 'autoDispose.family'];
/**
 * Four kinds times four variants give sixteen rows; `kind` and `variant` also fill in the test's
 * title.
 */
const cases = kinds.flatMap(({ kind, declare }) => variants.map((variant) => ({ kind, variant, declare })));

describe('every kind of entry', () => {
  it.each(cases)(
    '$kind, $variant: one element per argument, kept or disposed after a read',
    async ({ kind, variant, declare }) => {
      const log: string[] = [];
      const { entry } = declare(variant, (ref, argument) => {
        log.push(`make ${argument}`);
        ref.onDispose(() => log.push(`dispose ${argument}`));
        return `made ${argument}`;
      });
      const family = variant.endsWith('family');
      const autoDispose = variant.startsWith('autoDispose');
      const container = new ProviderContainer();
      // With a family these two reads build two elements. Without one they read the same entry
      // twice, and the second read must find the element of the first.
      container.read(entry('ko-KR'));
      container.read(entry('ar'));
      // A family has to return the identical object for an equal argument, not just a similar one.
      expect(entry('ar')).toBe(entry('ar'));
      expect(entry('ko-KR') === entry('ar')).toBe(!family);
      const made = family ? ['make ko-KR', 'make ar'] : ['make '];
      expect(log).toEqual(made);
      // The label names the kind, then the disposal mode, then the argument in quotes:
      // `FutureProvider.autoDispose("ar")` for one variant, plain `FutureProvider` for another.
      expect(String(entry('ar'))).toBe(
        `${kind}${autoDispose ? '.autoDispose' : ''}${family ? '("ar")' : ''}`,
      );

      // Only read, never listened to: an auto-dispose element goes after the read, a kept one stays.
      await microtasks();
      const disposed = family ? ['dispose ko-KR', 'dispose ar'] : ['dispose '];
      expect(log).toEqual(autoDispose ? [...made, ...disposed] : made);
      // Only a disposed element is built again. An auto-dispose family goes from two 'make' lines
      // to three, while a kept family stays at two.
      container.read(entry('ar'));
      expect(log.filter((line) => line.startsWith('make'))).toHaveLength(made.length + (autoDispose ? 1 : 0));
    },
  );
});

describe('overrideWith', () => {
  const rows: readonly {
    kind: string;
    declare: () => {
      entry: Listenable<unknown>;
      override: Override;
      value: (c: ProviderContainer) => unknown;
    };
  }[] = [
    {
      kind: 'Provider',
      declare: () => {
        // The override is taken from one member of the family, the entry for 'ar', not from the
        // family as a whole.
        const entry = provider.family((_ref: Ref, tag: string) => `default ${tag}`)('ar');
        return { entry, override: entry.overrideWith(() => 'replaced'), value: (c) => c.read(entry) };
      },
    },
    {
      kind: 'NotifierProvider',
      declare: () => {
        const entry = notifierProvider.autoDispose(() => new Named(() => 'default', ''));
        return {
          entry,
          override: entry.overrideWith(() => new Named(() => 'replaced', '')),
          value: (c) => c.read(entry),
        };
      },
    },
    {
      kind: 'FutureProvider',
      declare: () => {
        const entry = futureProvider(() => Promise.resolve('default'));
        return {
          entry,
          override: entry.overrideWith(() => Promise.resolve('replaced')),
          // The state of this kind starts as loading, so the row reads `future` and the test
          // awaits it. The synchronous rows return a bare value, which `await` passes through
          // unchanged.
          value: (c) => c.read(entry.future),
        };
      },
    },
    {
      kind: 'AsyncNotifierProvider',
      declare: () => {
        const entry = asyncNotifierProvider.family(
          (tag: string) => new AsyncNamed(() => `default ${tag}`, tag),
        )('ar');
        return {
          entry,
          override: entry.overrideWith(() => new AsyncNamed(() => 'replaced', '')),
          value: (c) => c.read(entry.future),
        };
      },
    },
  ];

  it.each(rows)('replaces the factory of a $kind in its container only', async ({ declare }) => {
    const { override, value } = declare();
    const overridden = new ProviderContainer({ overrides: [override] });
    expect(await value(overridden)).toBe('replaced');
    // The same entry in a second container must still use its own factory. The pattern covers both
    // 'default' and the family rows' 'default ar'.
    expect(await value(new ProviderContainer())).toMatch(/^default/);
  });

  // Reading `notifier` creates the runtime, which takes the holder from the override and sets its
  // host. Before that, `replacement.state` would throw, as a holder without a host has no state to
  // read.
  it('gives the override holder to the readers of the notifier', () => {
    const entry = notifierProvider(() => new Named(() => 'default', ''));
    const replacement = new Named(() => 'replaced', '');
    const container = new ProviderContainer({ overrides: [entry.overrideWith(() => replacement)] });
    expect(container.read(entry.notifier)).toBe(replacement);
    expect(replacement.state).toBe('replaced');
  });
});

interface Voices {
  readonly tags: readonly string[];
}

class VoicesController extends AsyncNotifier<Voices> {
  build(): Promise<Voices> {
    return Promise.resolve({ tags: ['ko-KR'] });
  }

  /**
   * Writes without asking whether the entry is still mounted, unlike `guard`. The disposal test
   * relies on this difference.
   */
  publish(value: AsyncValue<Voices>): void {
    this.state = value;
  }

  /**
   * `guard` is protected, so this method opens it to the tests.
   */
  reload(operation: () => Promise<Voices>): Promise<void> {
    return this.guard(operation);
  }
}

/**
 * The observer receives `unknown`, so the shape is checked first. A `value` key marks data,
 * printed with its content; other states give their bare status, 'loading' or 'error'.
 */
function statusOf(value: unknown): string {
  if (typeof value !== 'object' || value === null || !('status' in value)) return 'not an async value';
  return 'value' in value ? `data ${JSON.stringify(value.value)}` : String(value.status);
}

function voicesContainer(autoDispose = false) {
  const voices = autoDispose
    ? asyncNotifierProvider.autoDispose(() => new VoicesController())
    : asyncNotifierProvider(() => new VoicesController());
  const events: string[] = [];
  const observer: ProviderObserver = {
    didUpdateProvider: (_entry, _previous, next) => events.push(`update ${statusOf(next)}`),
    providerDidFail: (_entry, error) => events.push(`fail ${String(error)}`),
  };
  const container = new ProviderContainer({ observers: [observer] });
  return { voices, events, container };
}

describe('an asynchronous holder', () => {
  it('tells of equal data or of the same error only once', async () => {
    const { voices, events, container } = voicesContainer();
    const heard = vi.fn();
    container.listen(voices, heard);
    await container.read(voices.future);
    const holder = container.read(voices.notifier);
    // The first build has already logged its step from loading to data. Both records are emptied
    // so that the counts below cover only the writes that follow.
    events.length = 0;
    heard.mockClear();
    const offline = new Error('offline');
    holder.publish(AsyncValue.data({ tags: ['ko-KR'] }));
    holder.publish(AsyncValue.error(offline));
    holder.publish(AsyncValue.error(offline));
    await holder.reload(() => Promise.reject(offline));
    // Another failure with the same text is still another event.
    holder.publish(AsyncValue.error(new Error('offline')));
    holder.publish(AsyncValue.data({ tags: ['ar'] }));
    await holder.reload(() => Promise.resolve({ tags: ['ar'] }));
    // Three of the seven writes are changes: the first `offline` error, the new error object and
    // the 'ar' data. The first write equals the built data, and the others repeat the state just
    // before them. Each error change logs an update and then a failure, which makes five events.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(events).toEqual([
      'update error',
      'fail Error: offline',
      'update error',
      'fail Error: offline',
      'update data {"tags":["ar"]}',
    ]);
  });

  it('hands a new future for a change, and the same one while nothing changes', async () => {
    const { voices, container } = voicesContainer();
    container.listen(voices, () => undefined);
    const first = container.read(voices.future);
    await expect(first).resolves.toEqual({ tags: ['ko-KR'] });
    const holder = container.read(voices.notifier);
    holder.publish(AsyncValue.data({ tags: ['ko-KR'] }));
    // An equal value is not published, so the settled promise stays in place and watchers of
    // `future` have nothing to hear.
    expect(container.read(voices.future)).toBe(first);
    // Loading after data replaces the settled promise with a pending one. The data that follows
    // settles that same promise, so a caller who asked during loading gets the 'ar' answer.
    holder.publish(AsyncValue.loading());
    const pending = container.read(voices.future);
    expect(pending).not.toBe(first);
    holder.publish(AsyncValue.data({ tags: ['ar'] }));
    await expect(pending).resolves.toEqual({ tags: ['ar'] });
  });

  it('rejects the pending future of a disposed entry and lets a late guard leave it alone', async () => {
    const { voices, events, container } = voicesContainer(true);
    const stop = container.listen(voices, () => undefined);
    await container.read(voices.future);
    const holder = container.read(voices.notifier);
    // Puts an unsettled promise in place. After data there would be nothing left to reject, and
    // disposal would leave the settled future as it is.
    holder.publish(AsyncValue.loading());
    const pending = container.read(voices.future);
    const answer = Promise.withResolvers<Voices>();
    const reload = holder.reload(() => answer.promise);
    // The listener alone kept the entry; the reads of `future` and `notifier` do not hold it.
    stop();
    await microtasks();
    await expect(pending).rejects.toThrow('the entry was disposed before its value was ready');
    events.length = 0;
    answer.resolve({ tags: ['ar'] });
    // `guard` finds the holder unmounted and skips the write, so the late reload ends quietly. The
    // direct write below has no such check and throws.
    await expect(reload).resolves.toBeUndefined();
    expect(events).toEqual([]);
    expect(() => {
      holder.publish(AsyncValue.data({ tags: [] }));
    }).toThrow(/after it was disposed/);
    // The next use makes the entry afresh, with a future of its own.
    await expect(container.read(voices.future)).resolves.toEqual({ tags: ['ko-KR'] });
  });

  it('drops the answer of a future entry disposed before it came', async () => {
    const answer = Promise.withResolvers<string>();
    const late = futureProvider.autoDispose(() => answer.promise);
    const events: string[] = [];
    const container = new ProviderContainer({
      observers: [{ didUpdateProvider: () => events.push('update') }],
    });
    // A read without a listener does not keep the element, so it is disposed during the wait
    // below, while its factory's promise is still open.
    const future = container.read(late.future);
    await microtasks();
    answer.resolve('too late');
    // Disposal has already rejected this future, so the late answer cannot change it. Awaiting it
    // also lets the answer's own callback run before the events are checked.
    await expect(future).rejects.toThrow('disposed before its value was ready');
    expect(events).toEqual([]);
  });
});
