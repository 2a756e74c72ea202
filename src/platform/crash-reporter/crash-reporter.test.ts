import { beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => ({
  loads: 0,
  startSentry: vi.fn(),
  captureException: vi.fn(),
  wrapCreateBrowserRouter: vi.fn(<F>(create: F): F => create),
}));

// The SDK adapter is the boundary to Sentry; counting its loads shows the SDK stays out of DSN-less builds.
vi.mock('./sentry', () => {
  sdk.loads += 1;
  return {
    startSentry: sdk.startSentry,
    captureException: sdk.captureException,
    ErrorBoundary: vi.fn(),
    wrapCreateBrowserRouter: sdk.wrapCreateBrowserRouter,
  };
});

beforeEach(() => {
  vi.resetModules();
  sdk.loads = 0;
  sdk.startSentry.mockClear();
  sdk.captureException.mockClear();
  sdk.wrapCreateBrowserRouter.mockClear();
});

describe('the crash reporter', () => {
  it('without a DSN runs the app, never loads the SDK and reports nothing', async () => {
    const { reportError, runWithCrashReporter } = await import('./crash-reporter');
    const run = vi.fn(() => Promise.resolve());
    await runWithCrashReporter('', run);
    reportError(new Error('lost'));
    expect(run).toHaveBeenCalledOnce();
    expect(sdk.loads).toBe(0);
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('with a DSN starts the SDK before the app and forwards reports to it', async () => {
    const { reportError, runWithCrashReporter } = await import('./crash-reporter');
    const order: string[] = [];
    sdk.startSentry.mockImplementation(() => order.push('start'));
    await runWithCrashReporter('https://key@example.test/1', () => {
      order.push('run');
      return Promise.resolve();
    });
    const error = new Error('reported');
    reportError(error);
    expect(order).toEqual(['start', 'run']);
    expect(sdk.startSentry).toHaveBeenCalledWith('https://key@example.test/1');
    expect(sdk.captureException).toHaveBeenCalledWith(error);
  });

  it.each([
    { dsn: '', observed: false },
    { dsn: 'https://key@example.test/1', observed: true },
  ])('with DSN "$dsn" the router is observed: $observed', async ({ dsn, observed }) => {
    const { observeRouterCreation, runWithCrashReporter } = await import('./crash-reporter');
    await runWithCrashReporter(dsn, () => Promise.resolve());
    const create = vi.fn();
    observeRouterCreation(create);
    expect(sdk.wrapCreateBrowserRouter.mock.calls).toEqual(observed ? [[create]] : []);
  });
});
