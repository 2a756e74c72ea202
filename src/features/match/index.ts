// What team sync may use of the match: the lookup's game, the controller it keeps in step with the
// room, and the shapes they exchange. The views stay out, so that the team's chunk carries none.
export type { EnemyMarks, MatchRoom } from './domain/models/match-snapshot';
export { homeProvider } from './presentation/providers/home-provider';
export { matchProvider, systemTime } from './presentation/providers/match-provider';
export type { MatchController, MatchSharing, SpellTimer } from './presentation/providers/match-provider';
