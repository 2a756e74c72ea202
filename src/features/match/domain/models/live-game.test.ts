/*
 * Pins down how raw game JSON becomes a `LiveGame` and how game time is derived from it. Small
 * builders make a valid participant or game, and each case overrides or removes just the field it
 * is about. The parsing tests separate two kinds of failure: a `FormatError` when the searched
 * player is missing, and a zod error when the JSON is malformed. A recorded answer then checks the
 * whole path, and the last group covers the clock arithmetic at its boundaries.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';

import { FormatError } from '@/core/app/error/format-error';
import activeGame from '@fixtures/riot/riot-api/active-game.json';

import { elapsedSeconds, LiveGame, LiveParticipant } from './live-game';

const me = 'puuid-me';

/**
 * The defaults put a player on team 200 while `searched` is on team 100, so an unchanged
 * participant is an opponent. `fields` is spread last and wins over the defaults, which lets a
 * case plant a null or a wrongly typed value.
 */
function participantJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { puuid: 'puuid-other', teamId: 200, championId: 266, spell1Id: 4, spell2Id: 14, ...fields };
}

function gameJson(participants: readonly unknown[], fields: Record<string, unknown> = {}) {
  return { gameId: 42, gameStartTime: 1_700_000_000_000, gameLength: 95, participants, ...fields };
}

/**
 * Leaves the key out of a copy instead of setting it to undefined, so the case covers a field that
 * is really absent. The object passed in stays as it was.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));
}

const searched = participantJson({ puuid: me, teamId: 100, perks: { perkIds: [8010] } });

describe('LiveParticipant.fromJson', () => {
  // The perk ids are deliberately unsorted: a parser that sorted them would return 8005 first and
  // fail here.
  it('reads every field, perks in the order given', () => {
    expect(
      LiveParticipant.fromJson(participantJson({ perks: { perkIds: [8347, 8010, 8005] } })),
    ).toStrictEqual({
      puuid: 'puuid-other',
      teamId: 200,
      championId: 266,
      spell1Id: 4,
      spell2Id: 14,
      perkIds: [8347, 8010, 8005],
    });
  });

  // The perk list can be missing at either of two levels, as null or as absent. The four cases
  // must end in the same empty list, so callers need no check before reading `perkIds`.
  it.each([
    { case: 'perks absent', perks: {} },
    { case: 'perks null', perks: { perks: null } },
    { case: 'perkIds absent', perks: { perks: {} } },
    { case: 'perkIds null', perks: { perks: { perkIds: null } } },
  ])('has no perks with $case', ({ perks }) => {
    expect(LiveParticipant.fromJson(participantJson(perks)).perkIds).toStrictEqual([]);
  });

  it.each([
    { case: 'absent', json: without(participantJson(), 'puuid') },
    { case: 'null', json: participantJson({ puuid: null }) },
  ])('has no puuid field when the puuid is $case', ({ json }) => {
    // Looks at the keys, because reading `puuid` would give undefined both for a missing field and
    // for one set to undefined.
    expect(Object.keys(LiveParticipant.fromJson(json))).not.toContain('puuid');
  });
});

describe('LiveGame.fromJson', () => {
  // The searched player's team is 100, so 'mate' and the searched player go, while teams 200 and
  // 300 stay. The filter compares with that one team and does not assume a game has just two.
  it('keeps the players of every other team, in order, and drops the searched team', () => {
    const game = gameJson([
      participantJson({ puuid: 'a', teamId: 200 }),
      participantJson({ puuid: 'mate', teamId: 100 }),
      searched,
      participantJson({ puuid: 'b', teamId: 300 }),
      participantJson({ puuid: 'c', teamId: 200 }),
    ]);
    expect(LiveGame.fromJson(game, me).participants.map((p) => p.puuid)).toStrictEqual(['a', 'b', 'c']);
  });

  // The null puuid must not match the searched one nor drop the player. Strict equality also fails
  // on a `puuid` key holding undefined, so the field has to be gone.
  it('counts a player without puuid as an enemy', () => {
    const anonymous = participantJson({ puuid: null, championId: 887 });
    const { participants } = LiveGame.fromJson(gameJson([searched, anonymous]), me);
    expect(participants).toStrictEqual([
      { teamId: 200, championId: 887, spell1Id: 4, spell2Id: 14, perkIds: [] },
    ]);
  });

  it('reads the game fields', () => {
    const game = LiveGame.fromJson(gameJson([searched]), me);
    expect(game).toStrictEqual({
      gameId: 42,
      gameStartTime: 1_700_000_000_000,
      gameLength: 95,
      participants: [],
    });
  });

  // A start time of 0 then makes `elapsedSeconds` fall back to the game length, which is 0 here as
  // well.
  it.each([
    { case: 'absent', json: { gameId: 42, participants: [searched] } },
    { case: 'null', json: gameJson([searched], { gameStartTime: null, gameLength: null }) },
  ])('takes 0 for start time and length when $case', ({ json }) => {
    const game = LiveGame.fromJson(json, me);
    expect([game.gameStartTime, game.gameLength]).toStrictEqual([0, 0]);
  });

  it.each([
    { case: 'not among the players', participants: [participantJson({ puuid: 'someone' })] },
    { case: 'in a game without players', participants: [] },
  ])('refuses a game where the searched player is $case', ({ participants }) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two
    // expectations runs the parse anew.
    const read = () => LiveGame.fromJson(gameJson(participants), me);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(/^Searched player is not in the live game$/);
  });

  // The players are parsed first, then the searched one is looked up, and the remaining game
  // fields come last. The cases with a bad `gameId` or `gameLength` therefore need `searched` in
  // the list; without it a `FormatError` would come first. Numeric strings such as '42' are
  // refused, not converted.
  it.each([
    { case: 'gameId missing', game: without(gameJson([searched]), 'gameId') },
    { case: 'gameId a string', game: gameJson([searched], { gameId: '42' }) },
    { case: 'gameLength a string', game: gameJson([searched], { gameLength: '95' }) },
    { case: 'participants missing', game: without(gameJson([]), 'participants') },
    { case: 'participants not a list', game: gameJson([searched], { participants: searched }) },
    { case: 'a teamId missing', game: gameJson([searched, without(participantJson(), 'teamId')]) },
    { case: 'a championId null', game: gameJson([searched, participantJson({ championId: null })]) },
    { case: 'a spell2Id a string', game: gameJson([searched, participantJson({ spell2Id: '14' })]) },
    { case: 'a puuid a number', game: gameJson([searched, participantJson({ puuid: 7 })]) },
    {
      case: 'perkIds not numbers',
      game: gameJson([participantJson({ puuid: me, perks: { perkIds: ['x'] } })]),
    },
    { case: 'no object at all', game: null },
  ])('throws with $case', ({ game }) => {
    expect(() => LiveGame.fromJson(game, me)).toThrow(z.core.$ZodError);
  });

  // Two of the five opponents come without a puuid and must still be listed, in the order of the
  // answer. The perk ids are single-element lists taken over unchanged.
  it('reads a real live game answer as the five players facing Bae Suzy', () => {
    const baeSuzy = 'HrdD6Lt_lEB8vu1KCHTaaTjNwwnNDwyKEauP-721oAOQufw1sUSLgFMv_IvsqCZYhMaspfuypZuVew';
    expect(LiveGame.fromJson(activeGame, baeSuzy)).toStrictEqual({
      gameId: 7942801892,
      gameStartTime: 1764760559056,
      gameLength: 123,
      participants: [
        {
          puuid: 'etDMTN4j8mu4a7J1SevCiAly6sAfE36p9MoO5MlUmtv7ciEzudpIHhI7dT6KHJ1GVMXRwJD0AlM8bw',
          teamId: 200,
          championId: 266,
          spell1Id: 11,
          spell2Id: 4,
          perkIds: [8010],
        },
        { teamId: 200, championId: 887, spell1Id: 4, spell2Id: 12, perkIds: [8010] },
        { teamId: 200, championId: 13, spell1Id: 12, spell2Id: 4, perkIds: [8230] },
        {
          puuid: 'w4wtwp75PD3hkAPB80aJxhMDyKmE9ynwn54NOfFcDzVVbh14s8Bh__rAGVy2l4zVAgLkDUY5RxVqrQ',
          teamId: 200,
          championId: 221,
          spell1Id: 4,
          spell2Id: 21,
          perkIds: [8008],
        },
        {
          puuid: 's_4IqM1saCGKAJC-myOpgrqmVeYqTcMp1_hn_5uLkFem2rCWwCqifwGP8v7ACAO0v5IndYM5HJDB2Q',
          teamId: 200,
          championId: 497,
          spell1Id: 4,
          spell2Id: 14,
          perkIds: [8360],
        },
      ],
    });
  });
});

describe('elapsedSeconds', () => {
  const start = 1_700_000_000_000;

  // With `start` as the start time, 59,999 ms later gives 59.999 seconds, cut to 59, and 60,000 ms
  // gives 60. Five seconds before the start the difference is -5,000, which is held at 0. For a
  // start of 0 or below, `at` plays no part and the length of 95 is returned.
  it.each([
    { case: 'an unknown start (0) gives the game length', gameStartTime: 0, at: start, expected: 95 },
    { case: 'a negative start gives the game length', gameStartTime: -1, at: start, expected: 95 },
    { case: 'a start in the future gives 0', gameStartTime: start, at: start - 5_000, expected: 0 },
    { case: 'the start instant gives 0', gameStartTime: start, at: start, expected: 0 },
    { case: 'a partial second is dropped', gameStartTime: start, at: start + 59_999, expected: 59 },
    { case: 'a whole minute gives 60', gameStartTime: start, at: start + 60_000, expected: 60 },
  ])('$case', ({ gameStartTime, at, expected }) => {
    const game: LiveGame = { gameId: 1, gameStartTime, gameLength: 95, participants: [] };
    expect(elapsedSeconds(game, at)).toBe(expected);
  });
});
