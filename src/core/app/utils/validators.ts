/** Checks of what the player types, shared by the screens that take it. */
export const Validators = {
  /** Both parts are needed to look a Riot ID up; spaces alone count as nothing. */
  isRiotIdFilled: (gameName: string, tag: string): boolean => gameName.trim() !== '' && tag.trim() !== '',
} as const;
