import { trPlural } from './localization';

/** The spoken announcement of an enemy's spell coming back in `seconds`, in the current language. */
export function spellCallout(champion: string, seconds: number, spell: string): string {
  return trPlural('match.callout', seconds, { champion, spell, time: String(seconds) });
}
