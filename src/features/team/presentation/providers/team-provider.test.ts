import { err } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';
import { matchProvider, spellKey } from '@/features/match/presentation/providers/match-provider';
import type { MatchState } from '@/features/match/presentation/providers/match-provider';
import {
  testEnemy,
  testGame,
  testMatchContainer,
  testNow,
} from '@/features/match/presentation/providers/test-match-container';
import { flash, teleport } from '@/features/patch/domain/models/test-patch';
import { RecordingRooms } from '@/features/team/data/recording-rooms';
import { roomRepositoryLoaderProvider } from '@/features/team/data/room-repository-loader';
import type { ClockSample } from '@/features/team/domain/models/room';
import type { TimerEntry } from '@/features/team/domain/models/shared-entry';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';

import { ClockOffset } from './room-sync';
import { teamProvider } from './team-provider';

const me = 'uid-me';
const mate = 'uid-mate';
/** The server's clock runs 4 s ahead of the phone's. */
const offset = 4_000;

/** A clock reading taken with a round trip of `roundTrip` ms, the server `offset` ahead. */
function sample(roundTrip: number, serverOffset = offset): ClockSample {
  const sentAt = Date.now();
  return { serverTime: sentAt + roundTrip / 2 + serverOffset, sentAt, receivedAt: sentAt + roundTrip };
}

const aatrox = testEnemy(0);
const flashKey = spellKey(aatrox, flash);
const teleportKey = spellKey(aatrox, teleport);

function phone({ store = memoryPreferencesStore() } = {}) {
  const rooms = new RecordingRooms(() => sample(40));
  const match = testMatchContainer({
    store,
    overrides: [roomRepositoryLoaderProvider.overrideWith(() => () => Promise.resolve(rooms))],
  });
  match.show();
  const team = () => match.container.read(teamProvider.notifier);
  const published: MatchState[] = [];
  match.container.listen(matchProvider, (_, next) => published.push(next));
  return { ...match, rooms, team, published, state: () => match.container.read(teamProvider) };
}

/** A teammate's Flash on Aatrox, tapped `ago` ms before now on the server's clock. */
function teammateFlash(ago: number, duration = 300): TimerEntry {
  const tapAt = Date.now() + offset - ago;
  return { kind: 'timer', key: flashKey, endsAt: tapAt + duration * 1000, duration, tapAt, by: mate };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TeamController', () => {
  it('joins the game of the match, keeps the room with it and follows its members and connection', async () => {
    const { team, rooms, controller, state } = phone();
    await team().join('k7qx-2m9p');
    expect(rooms.calls).toEqual([`join k7qx-2m9p ${testGame.gameId}`]);
    expect(controller().room).toEqual({ id: 'room-1', code: 'k7qx-2m9p' });
    rooms.listener?.room({ members: 3, online: false });
    expect(state()).toEqual({ room: { code: 'k7qx-2m9p', members: 3 }, online: false });
  });

  it('shares a tap with the times on the server clock, and its echo changes nothing', async () => {
    const { team, rooms, controller, published } = phone();
    await team().join('K7QX2M9P');
    rooms.deliver([]);
    rooms.written.length = 0;
    controller().toggleSpell(aatrox, flash);
    const [written] = rooms.written;
    expect(written).toEqual({
      kind: 'timer',
      key: flashKey,
      endsAt: testNow + 300_000 + offset,
      duration: 300,
      tapAt: Date.now() + offset,
      by: me,
    });
    const before = published.length;
    rooms.deliver(written === undefined ? [] : [written]);
    expect(published).toHaveLength(before);
  });

  it('takes a teammate timer once, converted to the match clock, and keeps it against a tap right after', async () => {
    const { team, rooms, controller, match } = phone();
    await team().join('K7QX2M9P');
    rooms.deliver([teammateFlash(2_000)]);
    expect(match().timers.get(flashKey)).toEqual({
      endsAt: 298,
      duration: 300,
      tapAt: Date.now() + offset - 2_000,
      byTeammate: true,
    });
    rooms.written.length = 0;
    controller().toggleSpell(aatrox, flash);
    expect(match().timers.get(flashKey)?.endsAt).toBe(298);
    expect(rooms.written).toEqual([]);
  });

  it.each([
    { case: 'an older tap is ignored', entries: () => [teammateFlash(60_000, 300)], left: 300 },
    {
      case: 'a newer cancel stops it',
      entries: () => [
        { kind: 'timer', key: flashKey, tapAt: Date.now() + offset + 1_000, by: mate } as const,
      ],
      left: undefined,
    },
    {
      case: 'a newer reset stops it',
      entries: () => [{ kind: 'reset', tapAt: Date.now() + offset + 1_000, by: mate } as const],
      left: undefined,
    },
  ])('against the player’s own running Flash, $case', async ({ entries, left }) => {
    const { team, rooms, controller, match } = phone();
    await team().join('K7QX2M9P');
    rooms.deliver([]);
    controller().toggleSpell(aatrox, flash);
    rooms.deliver(entries());
    expect(match().timers.get(flashKey)?.endsAt).toBe(left);
  });

  it('hands the room the timers started before it, unless the room knows a newer tap', async () => {
    const { team, rooms, controller, match, tickAt } = phone();
    controller().toggleSpell(aatrox, flash);
    controller().toggleSpell(aatrox, teleport);
    vi.setSystemTime(testNow + 10_000);
    tickAt(10_000);
    await team().join('K7QX2M9P');
    // The cache alone, empty before the server has answered, is no reason to share anything.
    rooms.deliver([], false);
    expect(rooms.written).toEqual([]);
    const newerTeleport: TimerEntry = {
      kind: 'timer',
      key: teleportKey,
      tapAt: Date.now() + offset - 1_000,
      by: mate,
    };
    rooms.deliver([newerTeleport]);
    expect(match().timers.get(teleportKey)).toBeUndefined();
    const sharedFlash = rooms.written.find((entry) => entry.kind === 'timer');
    expect(sharedFlash).toMatchObject({
      key: flashKey,
      tapAt: testNow + offset,
      endsAt: testNow + 300_000 + offset,
    });
    expect(match().timers.get(flashKey)?.tapAt).toBe(testNow + offset);
    // Every enemy's marks, which the room had none of.
    expect(rooms.written.filter((entry) => entry.kind === 'marks')).toHaveLength(
      testGame.participants.length,
    );
  });

  it('reads the server clock again on reconnecting, taking a reading with a shorter round trip', async () => {
    const { team, rooms, controller } = phone();
    await team().join('K7QX2M9P');
    rooms.deliver([]);
    rooms.clockAnswers = [sample(10, 9_000)];
    rooms.listener?.room({ members: 2, online: false });
    rooms.listener?.room({ members: 2, online: true });
    expect(rooms.calls).toContain('clock');
    await new Promise((resolve) => setTimeout(resolve, 0));
    rooms.written.length = 0;
    controller().toggleSpell(aatrox, flash);
    expect(rooms.written[0]).toMatchObject({ tapAt: Date.now() + 9_000 });
  });

  it('shows a refused join and enters no room', async () => {
    const { team, rooms, controller, state } = phone();
    const refusal = new NetworkFailure({ message: 'No room', status: 404, reason: 'room-not-found' });
    rooms.answers = [err(refusal)];
    await team().join('K7QX2M9P');
    expect(state()).toEqual({ online: true, failure: refusal });
    expect(controller().room).toBeUndefined();
    expect(rooms.listener).toBeUndefined();
  });

  it('drops the room when its listener stops for good, and leaves it for a new game', async () => {
    const first = phone();
    await first.team().join('K7QX2M9P');
    const gone = new NetworkFailure({ message: 'gone', reason: 'not-a-member' });
    first.rooms.listener?.failed(gone);
    expect(first.state()).toEqual({ online: true, failure: gone });
    expect(first.controller().room).toBeUndefined();

    const second = phone();
    await second.team().join('K7QX2M9P');
    second.show({ ...testGame, gameId: testGame.gameId + 1 });
    await vi.waitFor(() => {
      expect(second.rooms.calls).toContain('leave room-1');
    });
    expect(second.rooms.stopped).toBe(1);
    expect(second.state()).toEqual({ online: true });
  });

  it('rejoins the stored room after a reload, and forgets one that is gone', async () => {
    const store = memoryPreferencesStore();
    const first = phone({ store });
    await first.team().join('K7QX2M9P');

    const reloaded = phone({ store });
    await reloaded.team().resume();
    expect(reloaded.rooms.calls).toEqual([`join K7QX2M9P ${testGame.gameId}`]);
    expect(reloaded.state().room?.code).toBe('K7QX2M9P');

    const expired = phone({ store });
    expired.rooms.answers = [err(new NetworkFailure({ message: 'No room', reason: 'room-not-found' }))];
    await expired.team().resume();
    expect(expired.controller().room).toBeUndefined();
  });
});

describe('ClockOffset', () => {
  it('keeps the reading with the shortest round trip, counting half of it', () => {
    const clock = new ClockOffset();
    clock.take({ serverTime: 10_100, sentAt: 0, receivedAt: 200 });
    expect(clock.offset).toBe(10_000);
    clock.take({ serverTime: 20_000, sentAt: 0, receivedAt: 400 });
    expect(clock.offset).toBe(10_000);
    clock.take({ serverTime: 5_025, sentAt: 0, receivedAt: 50 });
    expect(clock.offset).toBe(5_000);
  });
});
