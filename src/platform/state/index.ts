export { AsyncValue } from './async-value';
export { ProviderContainer } from './container';
export type { ProviderContainerOptions } from './container';
export { asyncNotifierProvider, futureProvider, notifierProvider, provider } from './define';
export type { AnyEntry, FamilyArgument, Listenable, Listener, Override, Ref } from './entry';
export { AsyncNotifier, Notifier } from './holder';
export type { AsyncNotifierProvider, FutureProvider, NotifierProvider, Provider } from './kinds';
export type { ProviderObserver } from './observer';
export { ProviderScope, useListen, useNotifier, useRead, useWatch } from './react';
