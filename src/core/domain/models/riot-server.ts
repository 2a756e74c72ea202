/** A game server the player can pick, with what the backend needs to route to it. */
export interface ServerOption {
  /** Shown to the player and stored with the account. */
  readonly code: string;
  readonly name: string;
  /** The platform host name sent to the backend. */
  readonly platform: string;
  /** The routing region sent to the backend. */
  readonly region: 'europe' | 'americas' | 'asia';
}

/** The first row of the list, taken when no other server is known. */
export const defaultServer: ServerOption = {
  code: 'ME1',
  name: 'Middle East',
  platform: 'me1',
  region: 'europe',
};

/** In the order of the server sheet. */
export const servers: readonly ServerOption[] = [
  defaultServer,
  { code: 'EUW', name: 'Europe West', platform: 'euw1', region: 'europe' },
  { code: 'EUNE', name: 'Europe Nordic & East', platform: 'eun1', region: 'europe' },
  { code: 'TR', name: 'Türkiye', platform: 'tr1', region: 'europe' },
  { code: 'RU', name: 'Russia', platform: 'ru', region: 'europe' },
  { code: 'NA', name: 'North America', platform: 'na1', region: 'americas' },
  { code: 'BR', name: 'Brazil', platform: 'br1', region: 'americas' },
  { code: 'LAN', name: 'Latin America North', platform: 'la1', region: 'americas' },
  { code: 'LAS', name: 'Latin America South', platform: 'la2', region: 'americas' },
  // Oceania's accounts live in the Asian routing region.
  { code: 'OCE', name: 'Oceania', platform: 'oc1', region: 'asia' },
  { code: 'KR', name: 'Korea', platform: 'kr', region: 'asia' },
  { code: 'JP', name: 'Japan', platform: 'jp1', region: 'asia' },
  { code: 'SEA', name: 'Southeast Asia', platform: 'sg2', region: 'asia' },
  { code: 'TW', name: 'Taiwan', platform: 'tw2', region: 'asia' },
  { code: 'VN', name: 'Vietnam', platform: 'vn2', region: 'asia' },
];

/** The server stored under `code`, else the default server. */
export function serverOf(code: string | undefined): ServerOption {
  return servers.find((server) => server.code === code) ?? defaultServer;
}
