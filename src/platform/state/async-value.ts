import { deepEqual } from 'fast-equals';

/** The state of an asynchronous entry or holder. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly stack: string }
  | { readonly status: 'data'; readonly value: T };

const loading = { status: 'loading' } as const;

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function data<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

function error<T>(error: unknown, stack = stackOf(error)): AsyncValue<T> {
  return { status: 'error', error, stack };
}

/** Runs `operation` and captures its result or its error, so that the caller never throws. */
async function guard<T>(operation: () => Promise<T>): Promise<AsyncValue<T>> {
  try {
    return data(await operation());
  } catch (caught) {
    return error(caught);
  }
}

/**
 * Data compares by value; errors by identity, since two failures with the same text are still two
 * events that listeners must hear of.
 */
function equals<T>(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
  switch (a.status) {
    case 'loading':
      return b.status === 'loading';
    case 'error':
      return b.status === 'error' && Object.is(a.error, b.error);
    case 'data':
      return b.status === 'data' && (Object.is(a.value, b.value) || deepEqual(a.value, b.value));
  }
}

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => loading,
  data,
  error,
  guard,
  equals,
};
