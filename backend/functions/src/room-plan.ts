import type { ActiveGame } from './active-game.js';
import { entryNameOf } from './shared/entry-names.js';
import { gameLifetimeMs } from './shared/game-lifetime.js';

/**
 * When a room ends: two hours after the game began, or after now when Riot gives no start. A room
 * outlives any real game; the TTL policies delete it some time after.
 */
export function roomExpiryOf(gameStartTime: number | undefined, now: number): number {
  return (gameStartTime !== undefined && gameStartTime > 0 ? gameStartTime : now) + gameLifetimeMs;
}

/** What a room of this game holds for its creator's team: the only entry names it accepts. */
export interface RoomPlan {
  readonly teamId: number;
  readonly timerEntries: readonly string[];
  readonly enemyIds: readonly string[];
}

/**
 * The room for the team of the player with this PUUID, or undefined when the player is not in the
 * game. An enemy Riot hides is known by its champion, as the app knows it.
 */
export function roomPlanOf(game: ActiveGame, puuid: string): RoomPlan | undefined {
  const player = game.participants.find((participant) => participant.puuid === puuid);
  if (player === undefined) return undefined;
  const enemies = game.participants
    .filter((participant) => participant.teamId !== player.teamId)
    .map((enemy) => ({ ...enemy, id: enemy.puuid ?? `champion-${enemy.championId}` }));
  return {
    teamId: player.teamId,
    timerEntries: enemies.flatMap((enemy) =>
      [enemy.spell1Id, enemy.spell2Id].map((spell) => entryNameOf(`${enemy.id}/${spell}`)),
    ),
    enemyIds: enemies.map((enemy) => entryNameOf(enemy.id)),
  };
}
