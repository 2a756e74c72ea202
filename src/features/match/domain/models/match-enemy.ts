import type { Patch } from '@/features/patch/domain/models/patch';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';

import type { LiveParticipant } from './live-game';

/** One enemy of the running match. Only the two haste marks change after the enemy is made. */
export interface MatchEnemy {
  /** The PUUID, or "champion-" and the champion key for a player whose identity the game hides. */
  readonly id: string;
  /** The number the game reports the champion by. */
  readonly championKey: number;
  readonly championName: string;
  /** Absent when the game data does not know the champion. */
  readonly championImageUrl?: string;
  /** The first and second summoner spell, leaving out those the game data does not know. */
  readonly spells: readonly SummonerSpell[];
  /**
   * Read from the perks at first, then set by the player: spectator answers now list only the
   * keystone, so the game no longer tells whether an enemy took the rune.
   */
  readonly hasCosmicInsight: boolean;
  /** Marked by the player: the game does not report items. */
  readonly hasBoots: boolean;
}

function fromParticipant(participant: LiveParticipant, patch: Patch): MatchEnemy {
  const { championId } = participant;
  const champion = patch.champions.get(championId);
  const spells = [participant.spell1Id, participant.spell2Id].flatMap((key) => patch.spells.get(key) ?? []);
  return {
    id: participant.puuid ?? `champion-${championId}`,
    championKey: championId,
    championName: champion?.name ?? `#${championId}`,
    ...(champion === undefined ? {} : { championImageUrl: champion.imageUrl }),
    spells,
    hasCosmicInsight: participant.perkIds.includes(patch.cosmicInsight.id),
    hasBoots: false,
  };
}

/** The enemy under the names of `patch`, after a change of language; all else stays as it was. */
function renamed(enemy: MatchEnemy, patch: Patch): MatchEnemy {
  const spells = enemy.spells.map((spell) => {
    const named = patch.spells.get(spell.key);
    return named === undefined ? spell : { ...spell, name: named.name };
  });
  return {
    ...enemy,
    championName: patch.champions.get(enemy.championKey)?.name ?? enemy.championName,
    spells,
  };
}

function copyWith(
  enemy: MatchEnemy,
  changes: { readonly hasBoots?: boolean; readonly hasCosmicInsight?: boolean },
): MatchEnemy {
  return {
    ...enemy,
    hasCosmicInsight: changes.hasCosmicInsight ?? enemy.hasCosmicInsight,
    hasBoots: changes.hasBoots ?? enemy.hasBoots,
  };
}

export const MatchEnemy = { fromParticipant, renamed, copyWith } as const;
