import { tr } from '@/core/app/localization/localization';

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Characters as a player counts them: an emoji or a letter with its accent is one. */
function shortest(text: string): number {
  return [...graphemes.segment(text)].length;
}

/** Riot's bounds on a Riot ID, as the backend applies them before asking Riot. */
const riotIdBounds = { gameNameMax: 16, tagMin: 3, tagMax: 5 } as const;

/** Why the parts of a Riot ID cannot be one; an empty part is only incomplete, and not told. */
export interface RiotIdProblems {
  readonly gameName?: string;
  readonly tag?: string;
}

/** Checks of what the player types, shared by the screens that take it. */
export const Validators = {
  /** Both parts are needed to look a Riot ID up; spaces alone count as nothing. */
  isRiotIdFilled: (gameName: string, tag: string): boolean => gameName.trim() !== '' && tag.trim() !== '',
  /**
   * The bounds that the backend refuses unasked (backend/functions/src/resolve-puuid.ts), counted
   * as leniently: too long only in characters as a player counts them, too short only in UTF-16
   * units, so that nothing the backend would look up is held back here. "." and ".." cannot be put
   * in Riot's address at all.
   */
  riotIdProblems: (gameName: string, tag: string): RiotIdProblems => {
    const name = gameName.trim();
    const shortTag = tag.trim();
    const nameProblem =
      shortest(name) > riotIdBounds.gameNameMax
        ? tr('riot_account.errors.game_name_length')
        : name === '.' || name === '..'
          ? tr('riot_account.errors.game_name_dots')
          : undefined;
    const tagProblem =
      shortTag !== '' && (shortTag.length < riotIdBounds.tagMin || shortest(shortTag) > riotIdBounds.tagMax)
        ? tr('riot_account.errors.tag_length')
        : undefined;
    return {
      ...(nameProblem === undefined ? {} : { gameName: nameProblem }),
      ...(tagProblem === undefined ? {} : { tag: tagProblem }),
    };
  },
  /** Why the seconds of a game time entry cannot stand, or nothing when they can. */
  gameTimeSeconds: (seconds: number): string | undefined =>
    seconds > 59 ? tr('game_time_sheet.invalid') : undefined,
} as const;
