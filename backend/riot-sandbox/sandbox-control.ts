import type { z } from 'zod';

import type { DemoGame, FileFault, RiotEndpoint, RiotScript } from './control-schema.ts';
import { demoSettingSchema, fileFaultSchema, riotScriptSchema, versionSchema } from './control-schema.ts';
import { demoAccount, demoGameAgeMs, demoPlatform, demoTeammate } from './demo-scenario.ts';
import { riotIdKey } from './riot-routes.ts';

/** One request that reached the Riot API half, with the host it was meant for. */
export interface RiotRequest {
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly method: string;
  readonly path: string;
  /** The regional ("europe") or platform ("euw1") host name taken from the path. */
  readonly route: string;
  /** Absent when the path names no endpoint of ours. */
  readonly endpoint?: RiotEndpoint;
  /** The Riot ID as matched ("demo#euw": lower case, trimmed) or the PUUID. */
  readonly id?: string;
  readonly status: number;
}

export interface DemoState {
  readonly puuid: string;
  readonly riotId: string;
  readonly platform: string;
  /** A player on the demo player's team in the first game, for a second phone in it. */
  readonly teammate: { readonly puuid: string; readonly riotId: string };
  readonly game: DemoGame;
  readonly gameStartTime: number;
}

/** What tests change in a running sandbox; the same operations are served under "/__control/". */
export interface SandboxControl {
  /** Makes one Data Dragon path answer a status, late, or with a body that is not the file's. */
  failFile(fault: z.input<typeof fileFaultSchema>): void;
  /** Heads the versions list with a newer version, whose files are then the fixture version's. */
  announceVersion(version: string): void;
  /** Sets the answer of one Riot endpoint for one Riot ID or PUUID, leaving every other one alone. */
  scriptRiot(script: z.input<typeof riotScriptSchema>): void;
  /** Moves the demo player to another game (or none) and sets when it started; gives the new state. */
  setDemo(setting: z.input<typeof demoSettingSchema>): DemoState;
  demo(): DemoState;
  /** The Riot API requests since the start or the last reset, oldest first. */
  riotRequests(): readonly RiotRequest[];
  /** Back to the state of a fresh start, with the demo game begun a few minutes ago. */
  reset(): void;
}

/** A control request that is well formed but cannot be carried out. */
export class ControlError extends Error {
  override readonly name = 'ControlError';
}

interface Counted<T> {
  readonly value: T;
  /** Requests left before it expires; unlimited when absent. */
  remaining?: number;
}

/** Keeps a long `npm start` session from growing without bound. */
const requestLogLimit = 2000;

function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function take<T>(map: Map<string, Counted<T>>, key: string): T | undefined {
  const entry = map.get(key);
  if (entry === undefined) return undefined;
  if (entry.remaining !== undefined) {
    entry.remaining -= 1;
    if (entry.remaining === 0) map.delete(key);
  }
  return entry.value;
}

function scriptKey(endpoint: RiotEndpoint, id: string): string {
  return `${endpoint} ${id}`;
}

/** The sandbox's whole mutable state, behind the control operations and read by the request handlers. */
export class SandboxState implements SandboxControl {
  readonly #fixtureVersions: readonly string[];
  readonly #faults = new Map<string, Counted<FileFault>>();
  #announced: string[] = [];
  readonly #scripts = new Map<string, Counted<RiotScript>>();
  #demo: { game: DemoGame; gameStartTime: number } = { game: 'first', gameStartTime: 0 };
  #requests: RiotRequest[] = [];

  constructor(fixtureVersions: readonly string[]) {
    this.#fixtureVersions = fixtureVersions;
    this.reset();
  }

  failFile(input: z.input<typeof fileFaultSchema>): void {
    const fault = fileFaultSchema.parse(input);
    this.#faults.set(fault.path, {
      value: fault,
      ...(fault.times === undefined ? {} : { remaining: fault.times }),
    });
  }

  announceVersion(input: string): void {
    const { version } = versionSchema.parse({ version: input });
    const latest = this.versions()[0] ?? '';
    if (compareVersions(version, latest) <= 0) {
      throw new ControlError(`Version ${version} is not newer than ${latest}`);
    }
    this.#announced = [version, ...this.#announced];
  }

  scriptRiot(input: z.input<typeof riotScriptSchema>): void {
    const script = riotScriptSchema.parse(input);
    const [gameName = '', tagLine = ''] = script.id.split('#');
    const id = script.endpoint === 'account' ? riotIdKey(gameName, tagLine) : script.id;
    this.#scripts.set(scriptKey(script.endpoint, id), {
      value: script,
      ...(script.times === undefined ? {} : { remaining: script.times }),
    });
  }

  setDemo(input: z.input<typeof demoSettingSchema>): DemoState {
    const setting = demoSettingSchema.parse(input);
    this.#demo = {
      game: setting.game ?? this.#demo.game,
      gameStartTime: setting.gameStartTime ?? this.#demo.gameStartTime,
    };
    return this.demo();
  }

  demo(): DemoState {
    return {
      puuid: demoAccount.puuid,
      riotId: `${demoAccount.gameName}#${demoAccount.tagLine}`,
      platform: demoPlatform,
      teammate: { puuid: demoTeammate.puuid, riotId: `${demoTeammate.gameName}#${demoTeammate.tagLine}` },
      ...this.#demo,
    };
  }

  riotRequests(): readonly RiotRequest[] {
    return [...this.#requests];
  }

  reset(): void {
    this.#faults.clear();
    this.#announced = [];
    this.#scripts.clear();
    this.#demo = { game: 'first', gameStartTime: Date.now() - demoGameAgeMs };
    this.#requests = [];
  }

  /** The versions list as served: announced versions first, newest first. */
  versions(): readonly string[] {
    return [...this.#announced, ...this.#fixtureVersions];
  }

  /** Versions whose files are served: the fixture version and every announced one. */
  servesVersion(version: string): boolean {
    return version === this.#fixtureVersions[0] || this.#announced.includes(version);
  }

  /** The fault for a path, counting this request against its limit. */
  takeFault(path: string): FileFault | undefined {
    return take(this.#faults, path);
  }

  /** The script for an endpoint and a matched ID, counting this request against its limit. */
  takeScript(endpoint: RiotEndpoint, id: string): RiotScript | undefined {
    return take(this.#scripts, scriptKey(endpoint, id));
  }

  logRiot(request: RiotRequest): void {
    this.#requests.push(request);
    if (this.#requests.length > requestLogLimit) this.#requests.shift();
  }
}
