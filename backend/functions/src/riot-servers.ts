/**
 * The game servers the app offers, as the backend knows them: the code shown to the player, the
 * routing region of Riot's account service and the platform host of the League services. Deployed
 * functions cannot import the app, so the app's list is checked against this one by its tests.
 */
export const riotServers = [
  { code: 'ME1', region: 'europe', platform: 'me1' },
  { code: 'EUW', region: 'europe', platform: 'euw1' },
  { code: 'EUNE', region: 'europe', platform: 'eun1' },
  { code: 'TR', region: 'europe', platform: 'tr1' },
  { code: 'RU', region: 'europe', platform: 'ru' },
  { code: 'NA', region: 'americas', platform: 'na1' },
  { code: 'BR', region: 'americas', platform: 'br1' },
  { code: 'LAN', region: 'americas', platform: 'la1' },
  { code: 'LAS', region: 'americas', platform: 'la2' },
  { code: 'OCE', region: 'asia', platform: 'oc1' },
  { code: 'KR', region: 'asia', platform: 'kr' },
  { code: 'JP', region: 'asia', platform: 'jp1' },
  { code: 'SEA', region: 'asia', platform: 'sg2' },
  { code: 'TW', region: 'asia', platform: 'tw2' },
  { code: 'VN', region: 'asia', platform: 'vn2' },
] as const;

export type RiotServer = (typeof riotServers)[number];
export type RiotRegion = RiotServer['region'];
export type RiotPlatform = RiotServer['platform'];

export const riotRegions: readonly RiotRegion[] = [...new Set(riotServers.map((server) => server.region))];
export const riotPlatforms: readonly RiotPlatform[] = riotServers.map((server) => server.platform);

/** The server with this platform code, when it routes to this region. */
export function findServer(region: string, platform: string): RiotServer | undefined {
  return riotServers.find((server) => server.region === region && server.platform === platform);
}
