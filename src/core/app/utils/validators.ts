import { tr } from '@/core/app/localization/localization';

/** Checks of what the player types, shared by the screens that take it. */
export const Validators = {
  /** Both parts are needed to look a Riot ID up; spaces alone count as nothing. */
  isRiotIdFilled: (gameName: string, tag: string): boolean => gameName.trim() !== '' && tag.trim() !== '',
  /** Why the seconds of a game time entry cannot stand, or nothing when they can. */
  gameTimeSeconds: (seconds: number): string | undefined =>
    seconds > 59 ? tr('game_time_sheet.invalid') : undefined,
} as const;
