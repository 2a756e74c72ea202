import { describe, expect, it } from 'vitest';

import { demoAccount, demoGame } from '../../riot-sandbox/demo-scenario.ts';
import type { ActiveGame } from '../src/active-game.js';
import { roomExpiryOf, roomPlanOf } from '../src/room-plan.js';

const hour = 60 * 60_000;

describe('roomExpiryOf', () => {
  it.each([
    { case: 'a game that began', start: 1_000_000, expected: 1_000_000 + 2 * hour },
    { case: 'a game without a start', start: undefined, expected: 5_000_000 + 2 * hour },
    { case: "a game still in its loading screen (Riot's 0)", start: 0, expected: 5_000_000 + 2 * hour },
    { case: 'a negative start', start: -1, expected: 5_000_000 + 2 * hour },
  ])('ends a room two hours after $case', ({ start, expected }) => {
    expect(roomExpiryOf(start, 5_000_000)).toBe(expected);
  });
});

/** The demo games as createRoom reads them: only the fields the parser keeps. */
function parsed(which: 'first' | 'second'): ActiveGame {
  const game = demoGame(which, { gameStartTime: 1, now: 1 });
  return {
    gameId: game.gameId,
    participants: game.participants.map((player) => ({
      ...(player.puuid === null ? {} : { puuid: player.puuid }),
      teamId: player.teamId,
      championId: player.championId,
      spell1Id: player.spell1Id,
      spell2Id: player.spell2Id,
      perks: { perkIds: player.perks.perkIds },
    })),
  };
}

describe('roomPlanOf', () => {
  it("lists the other team's timers and marks, an enemy Riot hides by its champion", () => {
    const game = parsed('first');
    const plan = roomPlanOf(game, demoAccount.puuid);
    const enemies = game.participants.filter((player) => player.teamId === 200);
    expect(plan?.teamId).toBe(100);
    expect(plan?.enemyIds).toHaveLength(5);
    expect(plan?.enemyIds).toContain('champion-887');
    expect(plan?.timerEntries).toContain('champion-887%2F4');
    expect(plan?.timerEntries).toContain('champion-887%2F12');
    expect(plan?.timerEntries).toEqual(
      enemies.flatMap((enemy) => {
        const id = enemy.puuid ?? `champion-${enemy.championId}`;
        return [`${id}%2F${enemy.spell1Id}`, `${id}%2F${enemy.spell2Id}`];
      }),
    );
    expect(plan?.enemyIds).not.toContain(demoAccount.puuid);
  });

  it('takes the team of the player asked for, whichever side it is', () => {
    const plan = roomPlanOf(parsed('second'), demoAccount.puuid);
    expect(plan?.teamId).toBe(200);
    expect(plan?.enemyIds).toContain('champion-64');
  });

  it('knows no room for a player who is not in the game', () => {
    expect(roomPlanOf(parsed('first'), 'someone-else')).toBeUndefined();
  });
});
