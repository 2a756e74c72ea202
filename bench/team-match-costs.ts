import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { loadFunctions } from '@/core/data/remote/firebase/firebase-app';
import { loadAuthSession } from '@/core/data/remote/firebase/firebase-auth';
import { FunctionsManager } from '@/core/data/remote/firebase/functions-manager';
import { loadRealtimeSdk } from '@/core/data/remote/firebase/realtime-sdk';
import type { RealtimeSdk } from '@/core/data/remote/firebase/realtime-sdk';
import { serverOf } from '@/core/domain/models/riot-server';
import { RoomDatasource } from '@/features/team/data/room-datasource';
import type { RoomTicket } from '@/features/team/domain/models/room';
import type { SharedEntry } from '@/features/team/domain/models/shared-entry';
import { entryNameOf, resetEntryName } from '@shared/entry-names';

import { demoAccount } from '../backend/riot-sandbox/demo-scenario.ts';
import demoGame from '../fixtures/riot-sandbox/demo-game.json' with { type: 'json' };

// The Firestore operations of one team's match, counted in the clients: five players, each an app
// of its own with its own anonymous user, through the app's data layer against the emulators. The
// match is a script, played as fast as each change goes round; the game time only orders it.
//
// The script's assumptions, for a 30-minute game:
// - the team shares it from its start: one player creates the room, the four others join it;
// - the creator's phone, entering the empty room, shares the five enemies' marks (as the app does
//   when it catches up); the joiners find them there and share none;
// - each of the ten enemy spells is used about every 5 minutes from minute 2, 6 times in all, and
//   each use is tapped once, by one of the five (60 timer taps): a teammate's second tap of the same
//   use is kept away by the app's 5-second hold and writes nothing;
// - one tap in ten is a mistake, cancelled by a second tap (6 cancels);
// - 6 haste marks: boots seen on four enemies, Cosmic Insight on two;
// - one "Reset all", after a fight that got everything re-tapped;
// - one player's phone loses its connection for a while (5 taps go by) and, back, reads the
//   server's clock again, as the app does;
// - the game ends and each player's next game makes the app leave the room: five leaves.

const euw = serverOf('EUW');
const spellUses = 6;
const spellCount = 10;
/** One (use, spell) in ten, spread so that no spell is cancelled twice. */
const isMistake = (use: number, spell: number) => (use + spell) % spellCount === 0;
/** After which round of uses each mark is seen, and on which enemy. */
const markPlan: readonly { readonly afterUse: number; readonly enemy: number; readonly mark: Mark }[] = [
  { afterUse: 0, enemy: 0, mark: 'hasBoots' },
  { afterUse: 1, enemy: 1, mark: 'hasBoots' },
  { afterUse: 1, enemy: 2, mark: 'hasCosmicInsight' },
  { afterUse: 2, enemy: 2, mark: 'hasBoots' },
  { afterUse: 3, enemy: 3, mark: 'hasBoots' },
  { afterUse: 3, enemy: 4, mark: 'hasCosmicInsight' },
];
const resetAfterUse = 3;
/** The player whose phone goes offline, and across which round of uses. */
const offline = { player: 3, duringUse: 2, taps: 5 };
/** Any cooldown within the rules' bounds: the counts do not depend on it. */
const cooldownSeconds = 300;
/** The rules refuse a tap on an entry less than 200 ms after the stored one. */
const sameEntryGapMs = 250;
const landTimeoutMs = 15_000;

type Mark = 'hasBoots' | 'hasCosmicInsight';

/** Firestore reads and writes of each callable, counted from its code in backend/functions/src. */
export const callableCosts = {
  createRoom: {
    reads: 3,
    writes: 4,
    what:
      'a new room: the caller’s earlier room looked up in each of its two transactions, the hourly ' +
      'counter read; the code reserved (create), the counter, the room and the caller’s index written',
  },
  joinRoom: {
    reads: 4,
    writes: 2,
    what:
      'a new member: the code and the room read, the per-minute counter read and written, the room ' +
      'read again and updated in a transaction (a caller already a member: 2 reads, no write)',
  },
  roomClock: { reads: 1, writes: 0, what: 'the room read' },
  leaveRoom: { reads: 1, writes: 1, what: 'the room read, and updated when the caller was a member' },
} as const;

export type CallableName = keyof typeof callableCosts;

export interface MatchCounts {
  readonly writes: { timers: number; cancels: number; marks: number; resets: number };
  /** The rules' `get()` of the room, one for each entry write. */
  ruleGetsPerWrite: number;
  /** The rules' `get()` of the room as an entries listener starts. */
  ruleGetsPerListen: number;
  readonly listenerReads: { firstSnapshots: number; entryChanges: number; roomChanges: number };
  readonly calls: Record<CallableName, number>;
  /** Every document the room leaves behind for TTL to delete. */
  ttlDeletes: number;
  /** Listener deliveries whose every entry had been seen already: metadata changes, echoes. */
  unchangedDeliveries: number;
}

function nameOf(entry: SharedEntry): string {
  switch (entry.kind) {
    case 'timer':
      return entryNameOf(entry.key);
    case 'marks':
      return entryNameOf(entry.enemyId);
    case 'reset':
      return resetEntryName;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what: string, condition: () => boolean): Promise<void> {
  const deadline = Date.now() + landTimeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Waited ${landTimeoutMs} ms in vain for ${what}`);
    await sleep(5);
  }
}

/** One listening phone: what its listener was last handed, and the reads that cost. */
interface Watch {
  readonly player: number;
  /** The tapAt of every entry by name, as last delivered. */
  readonly entries: Map<string, number>;
  members: number | undefined;
  failure: Failure | undefined;
  stop(): void;
}

/** One phone: an app with its own Auth, its own Functions and Firestore clients. */
interface Player {
  readonly index: number;
  readonly app: FirebaseApp;
  readonly sdk: RealtimeSdk;
  readonly room: RoomDatasource;
}

async function newPlayer(index: number, stamp: string): Promise<Player> {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-quorvane' },
    `team-bench-${stamp}-${index}`,
  );
  const client = await loadFunctions(app, { functionsEmulatorUrl: 'http://127.0.0.1:5001' });
  const session = loadAuthSession(app, { authEmulatorUrl: 'http://127.0.0.1:9099' }, inMemoryPersistence);
  const sdk = await loadRealtimeSdk({ app, settings: { firestoreEmulatorUrl: 'http://127.0.0.1:8080' } });
  return {
    index,
    app,
    sdk,
    room: new RoomDatasource(
      new FunctionsManager(
        () => Promise.resolve(client),
        () => Promise.resolve(session),
      ),
      session,
      sdk,
    ),
  };
}

function unwrap<T>(what: string, result: Result<T, Failure>): T {
  if (result.isErr()) throw new Error(`${what} failed: ${result.error.message}`);
  return result.value;
}

/** The enemies of the demo player's team in the demo game, as the app knows them. */
function demoEnemies(): { readonly id: string; readonly timerKeys: readonly string[] }[] {
  const player = demoGame.participants.find((each) => each.puuid === demoAccount.puuid);
  if (player === undefined) throw new Error('The demo player is not in the demo game');
  return demoGame.participants
    .filter((each) => each.teamId !== player.teamId)
    .map((enemy) => {
      const id = enemy.puuid ?? `champion-${enemy.championId}`;
      return { id, timerKeys: [enemy.spell1Id, enemy.spell2Id].map((spell) => `${id}/${spell}`) };
    });
}

class TeamMatch {
  readonly counts: MatchCounts = {
    writes: { timers: 0, cancels: 0, marks: 0, resets: 0 },
    ruleGetsPerWrite: 0,
    ruleGetsPerListen: 0,
    listenerReads: { firstSnapshots: 0, entryChanges: 0, roomChanges: 0 },
    calls: { createRoom: 0, joinRoom: 0, roomClock: 0, leaveRoom: 0 },
    ttlDeletes: 0,
    unchangedDeliveries: 0,
  };
  readonly #players: readonly Player[];
  readonly #uids = new Map<number, string>();
  readonly #watches = new Map<number, Watch>();
  readonly #offline = new Set<number>();
  readonly #lastWriteAt = new Map<string, number>();
  #ticket: RoomTicket | undefined;

  constructor(players: readonly Player[]) {
    this.#players = players;
  }

  #player(index: number): Player {
    const player = this.#players[index];
    if (player === undefined) throw new Error(`No player ${index}`);
    return player;
  }

  get ticket(): RoomTicket {
    if (this.#ticket === undefined) throw new Error('No room yet');
    return this.#ticket;
  }

  async signIn(): Promise<void> {
    for (const player of this.#players)
      this.#uids.set(player.index, unwrap('Sign-in', await player.room.userId()));
  }

  async create(index: number): Promise<void> {
    this.counts.calls.createRoom++;
    this.#ticket = unwrap('createRoom', await this.#player(index).room.createRoom(demoAccount.puuid, euw));
  }

  async join(index: number): Promise<void> {
    this.counts.calls.joinRoom++;
    unwrap('joinRoom', await this.#player(index).room.joinRoom(this.ticket.code, euw, demoGame.gameId));
  }

  async clock(index: number): Promise<void> {
    this.counts.calls.roomClock++;
    unwrap('roomClock', await this.#player(index).room.roomClock(this.ticket.id));
  }

  /** As the app leaves: its listener stopped first, then the callable. */
  async leave(index: number): Promise<void> {
    this.#watches.get(index)?.stop();
    this.#watches.delete(index);
    this.counts.calls.leaveRoom++;
    unwrap('leaveRoom', await this.#player(index).room.leaveRoom(this.ticket.id));
    const members = this.#players.length - this.counts.calls.leaveRoom;
    await this.#landed('the leave', (watch) => watch.members === members);
  }

  /**
   * Starts the player's listener and waits for its first snapshots. A delivery's reads are its
   * entries that are new or carry a new tapAt; the first costs one read even when empty.
   */
  async watch(index: number): Promise<void> {
    const reads = this.counts.listenerReads;
    let first = true;
    const watch: Watch = {
      player: index,
      entries: new Map(),
      members: undefined,
      failure: undefined,
      stop: () => undefined,
    };
    watch.stop = this.#player(index).room.watchRoom(this.ticket.id, {
      room: ({ members }) => {
        if (watch.members === undefined) reads.firstSnapshots++;
        else if (members !== watch.members) reads.roomChanges++;
        watch.members = members;
      },
      entries: (entries) => {
        let changed = 0;
        for (const entry of entries) {
          const name = nameOf(entry);
          if (watch.entries.get(name) !== entry.tapAt) changed++;
          watch.entries.set(name, entry.tapAt);
        }
        if (first) reads.firstSnapshots += Math.max(1, changed);
        else reads.entryChanges += changed;
        if (!first && changed === 0) this.counts.unchangedDeliveries++;
        first = false;
      },
      failed: (failure) => {
        watch.failure = failure;
      },
    });
    this.counts.ruleGetsPerListen++;
    this.#watches.set(index, watch);
    await until(`player ${index}'s first snapshots`, () => !first && watch.members !== undefined);
  }

  async #landed(what: string, seen: (watch: Watch) => boolean): Promise<void> {
    await until(what, () => {
      const listening = [...this.#watches.values()];
      const failed = listening.find((watch) => watch.failure !== undefined);
      if (failed !== undefined)
        throw new Error(`Player ${failed.player}'s listener failed: ${failed.failure?.message}`);
      return listening.filter((watch) => !this.#offline.has(watch.player)).every(seen);
    });
  }

  /** Writes as `writeEntry`, counted, and waits until every listening phone online has it. */
  async write(index: number, entry: (tapAt: number, by: string) => SharedEntry): Promise<void> {
    const by = this.#uids.get(index);
    if (by === undefined) throw new Error(`Player ${index} is not signed in`);
    const probe = entry(0, by);
    const name = nameOf(probe);
    const wait = (this.#lastWriteAt.get(name) ?? -Infinity) + sameEntryGapMs - Date.now();
    if (wait > 0) await sleep(wait);
    const written = entry(Date.now(), by);
    this.#lastWriteAt.set(name, written.tapAt);
    const { writes } = this.counts;
    if (written.kind === 'timer') {
      if (written.endsAt === undefined) writes.cancels++;
      else writes.timers++;
    } else if (written.kind === 'marks') writes.marks++;
    else writes.resets++;
    this.counts.ruleGetsPerWrite++;
    this.#player(index).room.writeEntry(this.ticket, written);
    await this.#landed(`the write of ${name}`, (watch) => watch.entries.get(name) === written.tapAt);
  }

  async goOffline(index: number): Promise<void> {
    const { db, firestore } = this.#player(index).sdk;
    this.#offline.add(index);
    await firestore.disableNetwork(db);
  }

  /** Back online, the phone catches up with the others and reads the server's clock again. */
  async goOnline(index: number): Promise<void> {
    const { db, firestore } = this.#player(index).sdk;
    await firestore.enableNetwork(db);
    this.#offline.delete(index);
    const others = [...this.#watches.values()].find((watch) => watch.player !== index);
    const back = this.#watches.get(index);
    await until(`player ${index} catching up`, () =>
      [...(others?.entries ?? [])].every(([name, tapAt]) => back?.entries.get(name) === tapAt),
    );
    await this.clock(index);
  }

  /** The entry documents the room holds: each left for TTL, with the room's own documents. */
  documentsLeft(): number {
    return this.#lastWriteAt.size;
  }

  stopAll(): void {
    for (const watch of this.#watches.values()) watch.stop();
    this.#watches.clear();
  }
}

/**
 * Plays the scripted match with five players against the running emulators and counts its
 * Firestore operations. `stamp` keeps the Firebase app names of two runs apart.
 */
export async function countTeamMatch(stamp: string): Promise<MatchCounts> {
  const players = await Promise.all([0, 1, 2, 3, 4].map((index) => newPlayer(index, stamp)));
  const match = new TeamMatch(players);
  try {
    await match.signIn();
    await match.create(0);
    await match.watch(0);
    const enemies = demoEnemies();
    const marks = enemies.map(() => ({ hasBoots: false, hasCosmicInsight: false }));
    const shareMarks = (player: number, enemy: number) =>
      match.write(player, (tapAt, by) => ({
        kind: 'marks',
        enemyId: enemies[enemy]?.id ?? '',
        ...(marks[enemy] ?? { hasBoots: false, hasCosmicInsight: false }),
        tapAt,
        by,
      }));
    for (const enemy of enemies.keys()) await shareMarks(0, enemy);
    for (const player of [1, 2, 3, 4]) {
      await match.join(player);
      await match.watch(player);
    }

    const timerKeys = enemies.flatMap((enemy) => enemy.timerKeys);
    if (timerKeys.length !== spellCount)
      throw new Error(`${timerKeys.length} enemy spells, not ${spellCount}`);
    let taps = 0;
    let offlineNow = false;
    /** Taps go round the team, past a phone that is offline. */
    const tapper = () => {
      let player = taps % players.length;
      if (offlineNow && player === offline.player) player = (player + 1) % players.length;
      taps++;
      return player;
    };
    for (let use = 0; use < spellUses; use++) {
      if (use === offline.duringUse) {
        offlineNow = true;
        await match.goOffline(offline.player);
      }
      for (const [spell, key] of timerKeys.entries()) {
        const by = tapper();
        await match.write(by, (tapAt, uid) => ({
          kind: 'timer',
          key,
          endsAt: tapAt + cooldownSeconds * 1000,
          duration: cooldownSeconds,
          tapAt,
          by: uid,
        }));
        if (isMistake(use, spell))
          await match.write(by, (tapAt, uid) => ({ kind: 'timer', key, tapAt, by: uid }));
        if (offlineNow && spell + 1 === offline.taps) {
          offlineNow = false;
          await match.goOnline(offline.player);
        }
      }
      for (const { afterUse, enemy, mark } of markPlan) {
        if (afterUse !== use) continue;
        const current = marks[enemy];
        if (current !== undefined) current[mark] = true;
        await shareMarks(tapper(), enemy);
      }
      if (use === resetAfterUse) await match.write(tapper(), (tapAt, by) => ({ kind: 'reset', tapAt, by }));
    }
    for (const player of [1, 2, 3, 4, 0]) await match.leave(player);

    // The room, its code, the creator's index of it, the entries, and the rate counters: one of the
    // creator's and one of each joiner's (the per-minute counter is gone a minute after its join).
    match.counts.ttlDeletes =
      3 + match.documentsLeft() + match.counts.calls.createRoom + match.counts.calls.joinRoom;
    return match.counts;
  } finally {
    match.stopAll();
    await Promise.all(players.map((player) => deleteApp(player.app)));
  }
}
