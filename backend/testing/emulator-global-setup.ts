import { startBackendStack, stopRequest } from '../../scripts/backend-stack.ts';

/**
 * Vitest's global set-up of the emulator tests: the whole backend half, once per run, on the
 * ports of firebase.json. Its output is kept back and shown only when the start fails. A Ctrl-C or
 * kill of the run, during the start or the tests, stops it before Vitest ends as it would have.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const lines: string[] = [];
  const started = Date.now();
  const stopped = stopRequest();
  try {
    const stack = await startBackendStack((line) => lines.push(line), stopped.signal);
    console.log(`Backend for the emulator tests ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    stopped.signal.addEventListener(
      'abort',
      () => {
        void stack.stop().finally(() => {
          stopped.release({ resend: true });
        });
      },
      { once: true },
    );
    return async () => {
      stopped.release();
      await stack.stop();
    };
  } catch (error) {
    if (stopped.signal.aborted) {
      stopped.release({ resend: true });
    } else {
      stopped.release();
      console.error(lines.join('\n'));
    }
    throw error;
  }
}
