import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';

import { futureProvider, Notifier, notifierProvider, provider, ProviderContainer } from '@/platform/state';

import { AppProviderObserver } from './provider-observer';

class Counter extends Notifier<{ readonly count: number }> {
  build() {
    return { count: 0 };
  }

  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
}

const lines = (spy: MockInstance) => spy.mock.calls.map((call) => String(call[0]).replace(/^%c \w+ %c /, ''));

let spies: Record<'debug' | 'info' | 'warn' | 'error', MockInstance>;
beforeEach(() => {
  spies = {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppProviderObserver', () => {
  it('logs additions, updates and disposals, and an auto-dispose entry again when it is made afresh', async () => {
    const counter = notifierProvider.autoDispose(() => new Counter());
    const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
    const stop = container.listen(counter, () => undefined);
    container.read(counter.notifier).increment();
    stop();
    await microtasks();
    container.read(counter);
    expect(lines(spies.info)).toEqual([
      '[Added] NotifierProvider.autoDispose<Counter> = {count: 0}',
      '[Added] NotifierProvider.autoDispose<Counter> = {count: 0}',
    ]);
    expect(lines(spies.debug)).toEqual([
      '[Updated] NotifierProvider.autoDispose<Counter>: {count: 0} → {count: 1}',
    ]);
    expect(lines(spies.warn)).toEqual(['[Disposed] NotifierProvider.autoDispose<Counter>']);
  });

  it('logs a failure with its stack in the message and the error passed on, but no update for it', async () => {
    const failure = new Error('offline');
    const configs = futureProvider(() => Promise.reject(failure));
    const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
    await container.read(configs.future).catch(() => undefined);
    expect(spies.debug).not.toHaveBeenCalled();
    expect(spies.error).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(
        /\[Failed\] FutureProvider: Error: offline\n\[Stack Trace\] => Error: offline\n\s+at /,
      ),
      expect.any(String),
      '',
      failure,
    );
  });

  it('does not log updates of ignored entries', () => {
    const counter = notifierProvider(() => new Counter());
    const other = provider(() => 'quiet');
    const container = new ProviderContainer({ observers: [new AppProviderObserver([counter])] });
    container.read(other);
    container.read(counter.notifier).increment();
    expect(spies.debug).not.toHaveBeenCalled();
    expect(lines(spies.info)).toEqual([
      '[Added] Provider<string> = "quiet"',
      '[Added] NotifierProvider<Counter> = {count: 0}',
    ]);
  });

  it.each([
    { build: 'development', DEV: true, logs: true },
    { build: 'release', DEV: false, logs: false },
  ])('in a $build build, describes values only when it logs', async ({ DEV, logs }) => {
    vi.stubEnv('DEV', DEV);
    const described = vi.fn();
    // Describing these reads their getters, which tells whether a line was built.
    const counted = () => ({
      get detail() {
        described();
        return 'detail';
      },
    });
    const countedError = () => {
      const error = new Error();
      // Set, so that writing the stack does not read the message.
      error.stack = 'Error: broken\n    at the factory';
      Object.defineProperty(error, 'message', {
        get() {
          described();
          return 'broken';
        },
      });
      return error;
    };
    const session = provider.autoDispose(counted);
    const broken = provider((): never => {
      throw countedError();
    });
    const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
    const stop = container.listen(session, () => undefined);
    container.invalidate(session);
    stop();
    await microtasks();
    // Caught rather than asserted with toThrow, which reads the message itself.
    let thrown: unknown;
    try {
      container.read(broken);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    const printed = Object.values(spies).flatMap((spy) => lines(spy));
    // Added, updated, disposed and failed.
    expect(printed).toHaveLength(logs ? 4 : 0);
    expect(described.mock.calls.length > 0).toBe(logs);
  });
});
