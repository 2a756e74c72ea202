/*
 * Builds the functions with which entries are declared. Each export is itself a function that
 * makes an entry with `autoDispose` false, and carries `autoDispose` and `family` as properties,
 * so `provider(f)`, `provider.autoDispose(f)`, `provider.family(f)` and
 * `provider.autoDispose.family(f)` all work. The family forms return a function from an argument
 * to an entry and share one memoizing helper, while the others make a new entry on each call.
 */
import type { EntryOptions, FamilyArgument, Ref } from './entry';
import type { AsyncNotifier, Notifier } from './holder';
import { AsyncNotifierProvider, FutureProvider, NotifierProvider, Provider } from './kinds';

/**
 * Shared by entries without an argument; a family member needs its own options object, since that
 * records its argument.
 */
const keptAlive: EntryOptions = { autoDispose: false };
const autoDisposed: EntryOptions = { autoDispose: true };

/** One entry per argument, made on first use and the same object ever after. */
function family<A extends FamilyArgument, E>(
  autoDispose: boolean,
  make: (argument: A, options: EntryOptions) => E,
): (argument: A) => E {
  // Keys are primitives and match by value, so 1 and '1' get separate entries while 0 and -0 share
  // one. Nothing is removed from the map, with `autoDispose` true as well: that flag is only
  // passed on to the entry.
  const entries = new Map<A, E>();
  return (argument) => {
    let entry = entries.get(argument);
    if (entry === undefined) {
      // The argument goes into the options because the entry's `toString` prints it as JSON, which
      // keeps "1" and 1 apart in messages.
      entry = make(argument, { autoDispose, family: { argument } });
      // Each new entry takes a new slot, so without this a watcher that asks for the same argument
      // on every rebuild would reach a different element each time.
      entries.set(argument, entry);
    }
    return entry;
  };
}

/**
 * Recovers the state type from the holder's class, so callers pass only `create` and write no type
 * arguments.
 */
type StateOf<N> = N extends Notifier<infer S> ? S : never;
type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

function plain<T>(factory: (ref: Ref) => T): Provider<T> {
  return new Provider(factory, keptAlive);
}

function plainFamily<T, A extends FamilyArgument>(
  autoDispose: boolean,
  factory: (ref: Ref, argument: A) => T,
): (argument: A) => Provider<T> {
  return family(
    autoDispose,
    (argument: A, options) => new Provider((ref) => factory(ref, argument), options),
  );
}

export const provider = Object.assign(plain, {
  autoDispose: Object.assign(<T>(factory: (ref: Ref) => T) => new Provider(factory, autoDisposed), {
    family: <T, A extends FamilyArgument>(factory: (ref: Ref, argument: A) => T) =>
      plainFamily(true, factory),
  }),
  family: <T, A extends FamilyArgument>(factory: (ref: Ref, argument: A) => T) => plainFamily(false, factory),
});

function holder<N extends Notifier<StateOf<N>>>(create: () => N): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider(create, keptAlive);
}

function holderFamily<N extends Notifier<StateOf<N>>, A extends FamilyArgument>(
  autoDispose: boolean,
  create: (argument: A) => N,
): (argument: A) => NotifierProvider<N, StateOf<N>> {
  // `create` is handed on in a closure with its argument bound, not called here, so asking for an
  // entry does not by itself run it in this function.
  return family(autoDispose, (argument: A, options) => new NotifierProvider(() => create(argument), options));
}

export const notifierProvider = Object.assign(holder, {
  autoDispose: Object.assign(
    <N extends Notifier<StateOf<N>>>(create: () => N) =>
      new NotifierProvider<N, StateOf<N>>(create, autoDisposed),
    {
      family: <N extends Notifier<StateOf<N>>, A extends FamilyArgument>(create: (argument: A) => N) =>
        holderFamily(true, create),
    },
  ),
  family: <N extends Notifier<StateOf<N>>, A extends FamilyArgument>(create: (argument: A) => N) =>
    holderFamily(false, create),
});

function future<T>(factory: (ref: Ref) => Promise<T>): FutureProvider<T> {
  return new FutureProvider(factory, keptAlive);
}

function futureFamily<T, A extends FamilyArgument>(
  autoDispose: boolean,
  factory: (ref: Ref, argument: A) => Promise<T>,
): (argument: A) => FutureProvider<T> {
  // Binding the argument leaves a factory that takes only a ref, the same shape `future` accepts.
  return family(
    autoDispose,
    (argument: A, options) => new FutureProvider((ref) => factory(ref, argument), options),
  );
}

export const futureProvider = Object.assign(future, {
  autoDispose: Object.assign(
    <T>(factory: (ref: Ref) => Promise<T>) => new FutureProvider(factory, autoDisposed),
    {
      family: <T, A extends FamilyArgument>(factory: (ref: Ref, argument: A) => Promise<T>) =>
        futureFamily(true, factory),
    },
  ),
  family: <T, A extends FamilyArgument>(factory: (ref: Ref, argument: A) => Promise<T>) =>
    futureFamily(false, factory),
});

function asyncHolder<N extends AsyncNotifier<AsyncStateOf<N>>>(
  create: () => N,
): AsyncNotifierProvider<N, AsyncStateOf<N>> {
  return new AsyncNotifierProvider(create, keptAlive);
}

function asyncHolderFamily<N extends AsyncNotifier<AsyncStateOf<N>>, A extends FamilyArgument>(
  autoDispose: boolean,
  create: (argument: A) => N,
): (argument: A) => AsyncNotifierProvider<N, AsyncStateOf<N>> {
  return family(
    autoDispose,
    (argument: A, options) => new AsyncNotifierProvider(() => create(argument), options),
  );
}

export const asyncNotifierProvider = Object.assign(asyncHolder, {
  autoDispose: Object.assign(
    <N extends AsyncNotifier<AsyncStateOf<N>>>(create: () => N) =>
      new AsyncNotifierProvider<N, AsyncStateOf<N>>(create, autoDisposed),
    {
      family: <N extends AsyncNotifier<AsyncStateOf<N>>, A extends FamilyArgument>(
        create: (argument: A) => N,
      ) => asyncHolderFamily(true, create),
    },
  ),
  // Each call of `family` starts its own map, so two families declared with the same `create`
  // share no entries, even for equal arguments.
  family: <N extends AsyncNotifier<AsyncStateOf<N>>, A extends FamilyArgument>(create: (argument: A) => N) =>
    asyncHolderFamily(false, create),
});
