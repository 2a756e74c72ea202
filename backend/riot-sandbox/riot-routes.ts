/** The regional hosts (account-v1) and the platform hosts (summoner-v4, spectator-v5) of the 15 servers. */
export const regionalRoutes: readonly string[] = ['europe', 'americas', 'asia'];
export const platformRoutes: readonly string[] = [
  'me1',
  'euw1',
  'eun1',
  'tr1',
  'ru',
  'na1',
  'br1',
  'la1',
  'la2',
  'oc1',
  'kr',
  'jp1',
  'sg2',
  'tw2',
  'vn2',
];

/** Riot IDs are matched ignoring letter case and the spaces around each part. */
export function riotIdKey(gameName: string, tagLine: string): string {
  return `${gameName.trim().toLowerCase()}#${tagLine.trim().toLowerCase()}`;
}
