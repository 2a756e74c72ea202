import { afterEach, describe, expect, it, vi } from 'vitest';

import { Alerts } from './alerts';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('Alerts.debugLog', () => {
  it.each([
    ['trace', 'debug'],
    ['info', 'info'],
    ['warning', 'warn'],
    ['error', 'error'],
  ] as const)('writes %s lines through console.%s with the error after the message', (level, method) => {
    const write = vi.spyOn(console, method).mockImplementation(() => undefined);
    const error = new Error('boom');
    Alerts.debugLog('[Failed] entry', { error, level });
    expect(write).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(new RegExp(`${level.toUpperCase()}.*\\[Failed\\] entry$`)),
      expect.any(String),
      '',
      error,
    );
  });

  it('writes at info level by default', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    Alerts.debugLog('hello');
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('prints nothing in a release build', () => {
    vi.stubEnv('DEV', false);
    const writes = (['debug', 'info', 'warn', 'error'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    Alerts.debugLog('quiet', { level: 'error', error: new Error('unseen') });
    for (const write of writes) expect(write).not.toHaveBeenCalled();
  });
});
