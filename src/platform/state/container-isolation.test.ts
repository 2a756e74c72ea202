/*
 * Checks that an error thrown in a listener, selection, disposer or observer hook harms neither
 * the other callbacks nor the change being delivered. The container passes such errors to
 * `queueMicrotask`, where they would surface as uncaught, so `collectReported` replaces that
 * function and gathers them in an array. It has to run before the change that throws, and a test
 * has to await `microtasks()` before it looks at the array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Notifier, notifierProvider, provider, ProviderContainer } from '.';
import type { ProviderObserver } from '.';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

/** The container reports a failed callback in a later microtask, as a browser reports a failed event handler. */
function collectReported(): unknown[] {
  const reported: unknown[] = [];
  // Taken before the spy is installed. Looking the function up inside the mock would find the mock
  // itself, which would call itself without end.
  const queue = globalThis.queueMicrotask.bind(globalThis);
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => {
    queue(() => {
      // The catch sits inside the queued callback, so the error is still thrown at its usual time
      // but ends up in the array and does not fail the test run.
      try {
        callback();
      } catch (error) {
        reported.push(error);
      }
    });
  });
  return reported;
}

/**
 * A timer callback runs after the microtasks already queued, so errors reported by then have been
 * collected.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

function graph(observers: readonly ProviderObserver[] = []) {
  const counter = notifierProvider(() => new Counter());
  const doubled = provider((ref) => ref.watch(counter) * 2);
  const container = new ProviderContainer({ observers });
  // Reading the notifier builds the counter here, while `doubled` stays unbuilt until a test uses
  // it.
  return { counter, doubled, container, controller: container.read(counter.notifier) };
}

describe('a throwing callback', () => {
  it('of a listener neither stops the other listeners nor leaves the change unfinished', async () => {
    const reported = collectReported();
    const { counter, doubled, container, controller } = graph();
    const heard: unknown[] = [];
    // Added first, ahead of the two listeners whose calls are checked. The second set shows that
    // the throwing listener stays subscribed, since its error is reported twice.
    container.listen(counter, () => {
      throw new Error('listener broke');
    });
    container.listen(counter, (previous, next) => heard.push(['counter', previous, next]));
    container.listen(doubled, (previous, next) => heard.push(['doubled', previous, next]));
    controller.set(1);
    controller.set(2);
    expect(heard).toEqual([
      ['counter', 0, 1],
      ['doubled', 0, 2],
      ['counter', 1, 2],
      ['doubled', 2, 4],
    ]);
    expect(container.read(doubled)).toBe(4);
    await microtasks();
    expect(reported).toEqual([new Error('listener broke'), new Error('listener broke')]);
  });

  it('of a listened selection is reported without stopping the other listeners', async () => {
    const reported = collectReported();
    const { counter, container, controller } = graph();
    const heard = vi.fn();
    container.listen(
      counter.select((value) => {
        // Selecting from the initial 0 works, so `listen` succeeds and the error comes only while
        // the change to 1 is delivered.
        if (value === 1) throw new RangeError('no selection of one');
        return value;
      }),
      () => undefined,
    );
    container.listen(counter, heard);
    controller.set(1);
    expect(heard).toHaveBeenCalledWith(0, 1);
    await microtasks();
    expect(reported).toEqual([new RangeError('no selection of one')]);
  });

  it('of a disposer neither stops the other clean-ups nor the rebuild', async () => {
    const reported = collectReported();
    const cleaned: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const resource = provider((ref) => {
      const value = ref.watch(counter);
      // Registered before the clean-up that records, so that one runs only if the throw does not
      // end the loop over the disposers.
      ref.onDispose(() => {
        throw new Error(`first clean-up of ${value} broke`);
      });
      ref.onDispose(() => cleaned.push(`second ${value}`));
      return value;
    });
    const container = new ProviderContainer();
    const heard = vi.fn();
    container.listen(resource, heard);
    container.read(counter.notifier).set(1);
    expect(cleaned).toEqual(['second 0']);
    expect(heard).toHaveBeenCalledWith(0, 1);
    container.read(counter.notifier).set(2);
    expect(heard).toHaveBeenCalledWith(1, 2);
    // The last build, for the value 2, has no rebuild after it, so its clean-ups run when the
    // container is disposed.
    container.dispose();
    expect(cleaned).toEqual(['second 0', 'second 1', 'second 2']);
    await microtasks();
    expect(reported).toEqual([0, 1, 2].map((value) => new Error(`first clean-up of ${value} broke`)));
  });

  it.each(['didAddProvider', 'didUpdateProvider', 'didDisposeProvider', 'providerDidFail'] as const)(
    'in %s of an observer stops neither the other observers nor the change',
    async (event) => {
      const reported = collectReported();
      const events: string[] = [];
      const broken: ProviderObserver = {
        // The computed key gives this observer a single hook, the one named by the case. It comes
        // before the recorder in the list, so an error that escaped would cut the recorder off.
        [event]: () => {
          throw new Error(`${event} broke`);
        },
      };
      const recorder: ProviderObserver = {
        didAddProvider: (entry) => events.push(`add ${String(entry)}`),
        didUpdateProvider: (entry) => events.push(`update ${String(entry)}`),
        didDisposeProvider: (entry) => events.push(`dispose ${String(entry)}`),
        providerDidFail: (entry) => events.push(`fail ${String(entry)}`),
      };
      const { doubled, container, controller } = graph([broken, recorder]);
      const failing = provider.autoDispose((ref) => {
        // Fails for a counter of 1, where `doubled` is 2, and recovers for 2, where it is 4. One
        // run therefore triggers the four kinds of event.
        if (ref.watch(doubled) === 2) throw new Error('two');
        return 'fine';
      });
      const heard = vi.fn();
      const stop = container.listen(failing, heard);
      controller.set(1);
      controller.set(2);
      stop();
      await microtasks();
      // The recovery counts as an update although the value is "fine" both before the failure and
      // after it.
      expect(events).toEqual([
        'add NotifierProvider<Counter>',
        'add Provider<number>',
        'add Provider.autoDispose<string>',
        'update NotifierProvider<Counter>',
        'update Provider<number>',
        'fail Provider.autoDispose<string>',
        'update NotifierProvider<Counter>',
        'update Provider<number>',
        'update Provider.autoDispose<string>',
        'dispose Provider.autoDispose<string>',
      ]);
      expect(container.read(doubled)).toBe(4);
      // The number of errors depends on the hook: `providerDidFail` is called once in this run and
      // `didUpdateProvider` five times. So only a lower bound is checked, and the next line checks
      // their text.
      expect(reported.length).toBeGreaterThan(0);
      expect(reported.every((error) => String(error) === `Error: ${event} broke`)).toBe(true);
    },
  );
});
