import type { RateWindow } from './rate-limits.js';
import { admit } from './rate-limits.js';

/** One of Riot's limits on a key: `count` requests in any `seconds`. */
export interface RiotLimit {
  readonly count: number;
  readonly seconds: number;
}

/** The Riot methods the functions call, and the host each is routed by. */
export const riotMethods = {
  account: 'regional',
  summoner: 'platform',
  spectator: 'platform',
} as const;
export type RiotMethod = keyof typeof riotMethods;
type HostKind = (typeof riotMethods)[RiotMethod];

/** "20:1,100:120", Riot's own notation (as in its X-App-Rate-Limit header): 20 a second, 100 in two minutes. */
export function parseRiotLimits(text: string): RiotLimit[] {
  const limits = text.split(',').map((part) => {
    const match = /^\s*(\d+):(\d+)\s*$/.exec(part);
    const count = Number(match?.[1]);
    const seconds = Number(match?.[2]);
    if (!(count > 0 && seconds > 0)) throw new RangeError(`Not a Riot rate limit: "${part}" in "${text}"`);
    return { count, seconds };
  });
  return limits;
}

/** The key's limits: the application's per routing value, and each method's per routing value. */
export interface RiotKeyLimits {
  readonly app: readonly RiotLimit[];
  readonly methods: Readonly<Record<RiotMethod, readonly RiotLimit[]>>;
}

/** A deployed function that calls Riot: at most `maxInstances` instances, each calling these methods. */
export interface RiotCaller {
  readonly maxInstances: number;
  readonly methods: readonly RiotMethod[];
}

/** What one instance may send per routing value, for the methods its function calls. */
export interface InstanceShare {
  readonly app: Readonly<Partial<Record<HostKind, readonly RiotLimit[]>>>;
  readonly methods: Readonly<Partial<Record<RiotMethod, readonly RiotLimit[]>>>;
}

/**
 * A limit split evenly among `instances`, rounded down, so that all of them together stay within
 * it. A limit too small to give every instance one request is a deployment error.
 */
export function splitLimits(limits: readonly RiotLimit[], instances: number): RiotLimit[] {
  return limits.map(({ count, seconds }) => {
    const share = Math.floor(count / instances);
    if (share < 1) {
      throw new RangeError(`${count}:${seconds} cannot be shared by ${instances} instances`);
    }
    return { count: share, seconds };
  });
}

const instancesOf = (callers: readonly RiotCaller[], calls: (caller: RiotCaller) => boolean) =>
  callers.filter(calls).reduce((sum, caller) => sum + caller.maxInstances, 0);

/**
 * The share of one instance of `caller`: each limit divided by the instances of every function
 * that spends it, the application's limit by all that call a host of that kind, a method's by
 * all that call that method. Summed over every instance that may run, no limit is exceeded.
 */
export function instanceShare(
  key: RiotKeyLimits,
  callers: readonly RiotCaller[],
  caller: RiotCaller,
): InstanceShare {
  const app: Partial<Record<HostKind, readonly RiotLimit[]>> = {};
  const methods: Partial<Record<RiotMethod, readonly RiotLimit[]>> = {};
  for (const method of caller.methods) {
    const host = riotMethods[method];
    const onHost = instancesOf(callers, (other) => other.methods.some((used) => riotMethods[used] === host));
    app[host] = splitLimits(key.app, onHost);
    const onMethod = instancesOf(callers, (other) => other.methods.includes(method));
    methods[method] = splitLimits(key.methods[method], onMethod);
  }
  return { app, methods };
}

const windowsOf = (limits: readonly RiotLimit[]): RateWindow[] =>
  limits.map(({ count, seconds }) => ({ limit: count, windowMs: seconds * 1000 }));

/**
 * One instance's budget of Riot requests, per routing value and per method on it, in memory. A
 * request is admitted only when every window of both has room, so no window of either ever holds
 * more than its share; a token bucket of the same rate would let twice a window's count through
 * one window (a full bucket, then its refill).
 */
export class RiotBudget {
  private readonly sent = new Map<string, readonly number[]>();

  constructor(
    private readonly share: InstanceShare,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a request to `route` for `method`: 0 when taken, else the milliseconds until one is free. */
  take(route: string, method: RiotMethod): number {
    const app = this.share.app[riotMethods[method]];
    const own = this.share.methods[method];
    if (app === undefined || own === undefined) {
      throw new RangeError(`This function has no budget for ${method}`);
    }
    const now = this.now();
    const buckets = [
      { key: `app ${route}`, windows: windowsOf(app) },
      { key: `${method} ${route}`, windows: windowsOf(own) },
    ].map((bucket) => ({
      ...bucket,
      admission: admit(this.sent.get(bucket.key) ?? [], now, bucket.windows),
    }));
    const waitMs = Math.max(...buckets.map((bucket) => bucket.admission.retryAfterMs));
    if (waitMs > 0) return waitMs;
    for (const { key, admission } of buckets) this.sent.set(key, admission.hits);
    return 0;
  }
}

export const riotFunctionNames = ['getPuuid', 'getActiveGame', 'createRoom'] as const;
export type RiotFunction = (typeof riotFunctionNames)[number];

/** Which Riot methods each deployed function calls. */
export const riotFunctions: Readonly<Record<RiotFunction, readonly RiotMethod[]>> = {
  getPuuid: ['account', 'summoner'],
  getActiveGame: ['spectator'],
  createRoom: ['spectator'],
};

/** Every Riot-calling function's share per instance, given the key's limits and each one's `maxInstances`. */
export function sharesOf(
  key: RiotKeyLimits,
  maxInstances: Readonly<Record<RiotFunction, number>>,
): Record<RiotFunction, InstanceShare> {
  const callerOf = (name: RiotFunction): RiotCaller => ({
    maxInstances: maxInstances[name],
    methods: riotFunctions[name],
  });
  const all = riotFunctionNames.map(callerOf);
  const shareOf = (name: RiotFunction) => instanceShare(key, all, callerOf(name));
  return {
    getPuuid: shareOf('getPuuid'),
    getActiveGame: shareOf('getActiveGame'),
    createRoom: shareOf('createRoom'),
  };
}
