import { currentLocale, tr, trPlural } from './localization';

/** The spoken announcement of an enemy's spell coming back in `seconds`, in the current language. */
export function spellCallout(champion: string, seconds: number, spell: string): string {
  return trPlural('match.callout', seconds, { champion, spell, time: String(seconds) });
}

export interface ChampionSpell {
  readonly champion: string;
  readonly spell: string;
}

/**
 * One announcement of several spells coming back in the same `seconds`, named in the order given
 * and joined as the current language joins a list; a single spell is announced as `spellCallout`.
 */
export function spellsCallout(spells: readonly ChampionSpell[], seconds: number): string {
  const [only, ...others] = spells;
  if (only !== undefined && others.length === 0) return spellCallout(only.champion, seconds, only.spell);
  const named = spells.map((each) => tr('match.callout_spell', { ...each }));
  const list = new Intl.ListFormat(currentLocale(), { type: 'conjunction' }).format(named);
  return trPlural('match.callout_several', seconds, { spells: list, time: String(seconds) });
}
