import { startBackendStack } from '../../scripts/backend-stack.ts';

/**
 * Vitest's global set-up of the emulator tests: the whole backend half, once per run, on the
 * ports of firebase.json. Its output is kept back and shown only when the start fails.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const lines: string[] = [];
  const started = Date.now();
  try {
    const stack = await startBackendStack((line) => lines.push(line));
    console.log(`Backend for the emulator tests ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return () => stack.stop();
  } catch (error) {
    console.error(lines.join('\n'));
    throw error;
  }
}
