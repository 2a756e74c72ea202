import { AsyncValue } from './async-value';
import type { ElementHost, Ref } from './entry';

/** Set by the container when it makes the holder; not part of the public API. */
export const HOST: unique symbol = Symbol('host');

/**
 * A function rather than a `#private` method, which V8 checks by a keyed lookup on every state
 * read and write, or a TypeScript `private` one, whose name the app's holders could not use.
 */
function hostOf<V>(holder: Holder<V>): ElementHost<V> {
  const host = holder[HOST];
  if (host === undefined) {
    throw new Error(`${holder.constructor.name} was made outside a container: read it through its entry`);
  }
  return host;
}

abstract class Holder<V> {
  [HOST]: ElementHost<V> | undefined = undefined;

  /** The holder's reference, for its operations. */
  protected get ref(): Ref {
    return hostOf(this).ref;
  }

  get state(): V {
    return hostOf(this).value();
  }

  /** Publishes `next` unless it equals the current state. */
  set state(next: V) {
    hostOf(this).publish(next);
  }

  /** False once the entry was disposed; late work must then leave the state alone. */
  protected get mounted(): boolean {
    return this[HOST]?.mounted ?? false;
  }
}

/** A state holder: `build` gives the first state, and operations replace it through `state`. */
export abstract class Notifier<S> extends Holder<S> {
  abstract build(ref: Ref): S;
}

/** A state holder whose build is asynchronous; its state is loading, error or data. */
export abstract class AsyncNotifier<S> extends Holder<AsyncValue<S>> {
  abstract build(ref: Ref): Promise<S>;

  /** Runs `operation` and makes its result or its error the new state. */
  protected async guard(operation: () => Promise<S>): Promise<void> {
    const next = await AsyncValue.guard(operation);
    if (this.mounted) this.state = next;
  }
}
