import { describe, expect, it } from 'vitest';

import { PlatformError } from './platform-error';
import { pluginCall } from './plugin-call';

class FakeCapacitorException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

describe('pluginCall', () => {
  it('gives the answer of a call that succeeds', async () => {
    await expect(pluginCall('speak-failed', () => Promise.resolve(7))).resolves.toBe(7);
  });

  it.each<{ what: string; rejection: unknown; code: string; message: string }>([
    {
      what: "Capacitor's exception keeps its own code",
      rejection: new FakeCapacitorException('Not implemented on web.', 'UNIMPLEMENTED'),
      code: 'UNIMPLEMENTED',
      message: 'Not implemented on web.',
    },
    {
      what: "the browser's speech error event",
      rejection: { type: 'error', error: 'synthesis-failed' },
      code: 'speak-failed',
      message: 'synthesis-failed',
    },
    { what: 'a plain error', rejection: new Error('boom'), code: 'speak-failed', message: 'boom' },
    { what: 'a bare text', rejection: 'no engine', code: 'speak-failed', message: 'no engine' },
  ])('turns $what into a PlatformError', async ({ rejection, code, message }) => {
    const failure = await pluginCall('speak-failed', () => Promise.reject(rejection)).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code, message, cause: rejection });
  });

  it('passes a PlatformError on as it is', async () => {
    const own = new PlatformError('unavailable', 'none here');
    await expect(pluginCall('speak-failed', () => Promise.reject(own))).rejects.toBe(own);
  });
});
