/** A game server the player can pick, with what the backend needs to route to it. */
export interface ServerOption {
  /** Shown to the player and stored with the account. */
  readonly code: string;
  /** The translation key of the server's name. */
  readonly nameKey: string;
  /** The platform host name sent to the backend. */
  readonly platform: string;
  /** The routing region sent to the backend. */
  readonly region: 'europe' | 'americas' | 'asia';
}

/** The first row of the list, taken when no other server is known. */
export const defaultServer: ServerOption = {
  code: 'ME1',
  nameKey: 'servers.me1',
  platform: 'me1',
  region: 'europe',
};

/** In the order of the server sheet. */
export const servers: readonly ServerOption[] = [
  defaultServer,
  { code: 'EUW', nameKey: 'servers.euw', platform: 'euw1', region: 'europe' },
  { code: 'EUNE', nameKey: 'servers.eune', platform: 'eun1', region: 'europe' },
  { code: 'TR', nameKey: 'servers.tr', platform: 'tr1', region: 'europe' },
  { code: 'RU', nameKey: 'servers.ru', platform: 'ru', region: 'europe' },
  { code: 'NA', nameKey: 'servers.na', platform: 'na1', region: 'americas' },
  { code: 'BR', nameKey: 'servers.br', platform: 'br1', region: 'americas' },
  { code: 'LAN', nameKey: 'servers.lan', platform: 'la1', region: 'americas' },
  { code: 'LAS', nameKey: 'servers.las', platform: 'la2', region: 'americas' },
  // Oceania's accounts live in the Asian routing region.
  { code: 'OCE', nameKey: 'servers.oce', platform: 'oc1', region: 'asia' },
  { code: 'KR', nameKey: 'servers.kr', platform: 'kr', region: 'asia' },
  { code: 'JP', nameKey: 'servers.jp', platform: 'jp1', region: 'asia' },
  { code: 'SEA', nameKey: 'servers.sea', platform: 'sg2', region: 'asia' },
  { code: 'TW', nameKey: 'servers.tw', platform: 'tw2', region: 'asia' },
  { code: 'VN', nameKey: 'servers.vn', platform: 'vn2', region: 'asia' },
];

/** The server stored under `code`, else the default server. */
export function serverOf(code: string | undefined): ServerOption {
  return servers.find((server) => server.code === code) ?? defaultServer;
}
