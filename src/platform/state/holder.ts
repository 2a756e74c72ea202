import { AsyncValue } from './async-value';
import type { ElementHost, Ref } from './entry';

/** Set by the container when it makes the holder; not part of the public API. */
export const HOST: unique symbol = Symbol('host');

abstract class Holder<V> {
  [HOST]: ElementHost<V> | undefined = undefined;

  /** The holder's reference, for its operations. */
  protected get ref(): Ref {
    return this.#host().ref;
  }

  get state(): V {
    return this.#host().value();
  }

  /** Publishes `next` unless it equals the current state. */
  set state(next: V) {
    this.#host().publish(next);
  }

  /** False once the entry was disposed; late work must then leave the state alone. */
  protected get mounted(): boolean {
    return this[HOST]?.mounted ?? false;
  }

  #host(): ElementHost<V> {
    const host = this[HOST];
    if (host === undefined) {
      throw new Error(`${this.constructor.name} was made outside a container: read it through its entry`);
    }
    return host;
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
