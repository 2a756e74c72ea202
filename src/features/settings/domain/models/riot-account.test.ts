import { describe, expect, it } from 'vitest';

import { defaultServer, serverOf } from '@/core/domain/models/riot-server';

import { RiotAccount } from './riot-account';
import { RiotAccountLookup } from './riot-account-lookup';

const euw = serverOf('EUW');

describe('RiotAccount', () => {
  it('starts empty on the first server', () => {
    expect(RiotAccount.empty).toEqual({ gameName: '', tag: '', server: defaultServer });
    expect(RiotAccount.empty.server.code).toBe('ME1');
  });

  it.each([
    { name: 'Lumen', tag: 'KR1', same: true },
    { name: '  lumen ', tag: ' kr1', same: true },
    { name: 'Lumen', tag: 'KR2', same: false },
    { name: 'Lumen2', tag: 'KR1', same: false },
  ])('"$name#$tag" names Lumen#KR1: $same', ({ name, tag, same }) => {
    const account: RiotAccount = {
      gameName: 'Lumen',
      tag: 'KR1',
      server: defaultServer,
    };
    expect(RiotAccount.sameRiotId(account, name, tag)).toBe(same);
    expect(RiotAccount.riotId(account)).toBe('Lumen#KR1');
  });

  it.each([
    { json: { gameName: 'A', tag: 'B', server: 'EUW' }, server: 'EUW' },
    { json: { gameName: 'A', tag: 'B', server: 'XX' }, server: 'ME1' },
    { json: { gameName: 'A', tag: 'B' }, server: 'ME1' },
  ])('reads server $json.server as $server', ({ json, server }) => {
    expect(RiotAccount.fromJson(json).server.code).toBe(server);
  });

  it('writes only the fields it has and reads them back', () => {
    const full: RiotAccount = {
      gameName: 'Bae Suzy',
      tag: 'KR1',
      server: euw,
      puuid: 'p',
      profileIconId: 7,
    };
    expect(RiotAccount.toJson(full)).toEqual({
      gameName: 'Bae Suzy',
      tag: 'KR1',
      server: 'EUW',
      puuid: 'p',
      profileIconId: 7,
    });
    expect(RiotAccount.fromJson(RiotAccount.toJson(full))).toEqual(full);
    expect(Object.keys(RiotAccount.toJson(RiotAccount.empty))).toEqual(['gameName', 'tag', 'server']);
  });

  it.each([{ gameName: 'A' }, { tag: 'B' }, { gameName: 'A', tag: 'B', profileIconId: 'x' }, 'text', null])(
    'refuses %j',
    (json) => {
      expect(() => RiotAccount.fromJson(json)).toThrow();
    },
  );
});

describe('RiotAccountLookup', () => {
  it.each([
    { json: { puuid: 'p', profileIconId: 12 }, lookup: { puuid: 'p', profileIconId: 12 } },
    { json: { puuid: 'p', profileIconId: null }, lookup: { puuid: 'p' } },
    { json: { puuid: 'p' }, lookup: { puuid: 'p' } },
  ])('reads $json', ({ json, lookup }) => {
    expect(RiotAccountLookup.fromJson(json)).toEqual(lookup);
  });

  it('needs a PUUID', () => {
    expect(() => RiotAccountLookup.fromJson({ profileIconId: 1 })).toThrow();
  });
});
