import { PlatformError } from './platform-error';

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  // The speech plugin's web side rejects with the browser's error event, whose reason is `error`.
  if (typeof error === 'object' && error !== null && 'error' in error && typeof error.error === 'string') {
    return error.error;
  }
  return String(error);
}

/**
 * Runs one plugin call and turns whatever it rejects with into a `PlatformError`: the plugin's
 * own code when it gives one (Capacitor's "UNIMPLEMENTED", "UNAVAILABLE"), else `code`.
 */
export async function pluginCall<T>(code: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    const own =
      typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
        ? error.code
        : code;
    throw new PlatformError(own, textOf(error), { cause: error });
  }
}
