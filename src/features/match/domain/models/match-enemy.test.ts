/*
 * Checks how a live game's participant is joined with a patch's champions and spells into a
 * `MatchEnemy`, and how that enemy is later renamed or marked. The expectations use strict
 * equality on the whole object, so an extra key or an unintended change fails as well.
 * `fromParticipant` supplies the enemy that the rename and copy tests start from.
 */
import { describe, expect, it } from 'vitest';

import type { Patch } from '@/features/patch/domain/models/patch';
import { aatrox, flash, ignite, testPatch } from '@/features/patch/domain/models/test-patch';

import type { LiveParticipant } from './live-game';
import { MatchEnemy } from './match-enemy';

const participant: LiveParticipant = {
  puuid: 'puuid-aatrox',
  teamId: 200,
  championId: aatrox.key,
  spell1Id: ignite.key,
  spell2Id: flash.key,
  perkIds: [8010],
};

describe('MatchEnemy.fromParticipant', () => {
  it('takes the champion and both spells from the game data, in slot order', () => {
    expect(MatchEnemy.fromParticipant(participant, testPatch)).toStrictEqual({
      id: 'puuid-aatrox',
      championKey: aatrox.key,
      championName: 'Aatrox',
      championImageUrl: aatrox.imageUrl,
      spells: [ignite, flash],
      hasCosmicInsight: false,
      hasBoots: false,
    });
  });

  // Without a puuid the id is built from the champion key. Spell 999 is not in the patch and is
  // left out, so `spells` holds one entry instead of two, and `championImageUrl` must be missing
  // as a key.
  it('names an anonymous player of an unknown champion by the champion key, without image', () => {
    const unknown: LiveParticipant = {
      teamId: 200,
      championId: 999,
      spell1Id: 999,
      spell2Id: 4,
      perkIds: [],
    };
    expect(MatchEnemy.fromParticipant(unknown, testPatch)).toStrictEqual({
      id: 'champion-999',
      championKey: 999,
      championName: '#999',
      spells: [flash],
      hasCosmicInsight: false,
      hasBoots: false,
    });
  });

  // The match is on 8347 exactly, at whatever position it stands: last of three still counts,
  // while the nearby 8345 does not.
  it.each([
    { perkIds: [8347], expected: true },
    { perkIds: [8010, 8009, 8347], expected: true },
    { perkIds: [8010, 8345], expected: false },
  ])('detects Cosmic Insight among the perks $perkIds: $expected', ({ perkIds, expected }) => {
    expect(MatchEnemy.fromParticipant({ ...participant, perkIds }, testPatch).hasCosmicInsight).toBe(
      expected,
    );
  });
});

describe('MatchEnemy.renamed', () => {
  it('takes the names of the other edition and keeps everything else', () => {
    // The cooldown of 1 is a trap: the expected flash keeps its own cooldown, which shows that the
    // rename takes the name and nothing else from the other edition.
    const korean: Patch = {
      ...testPatch,
      language: 'ko_KR',
      spells: new Map([[flash.key, { ...flash, name: '점멸', cooldown: 1 }]]),
      champions: new Map([[aatrox.key, { ...aatrox, name: '아트록스' }]]),
    };
    // `hasBoots` is set first so that a rename which rebuilt the enemy with default marks would be
    // caught.
    const enemy = MatchEnemy.copyWith(MatchEnemy.fromParticipant(participant, testPatch), { hasBoots: true });
    expect(MatchEnemy.renamed(enemy, korean)).toStrictEqual({
      ...enemy,
      championName: '아트록스',
      // Ignite is not in that edition: it keeps its name.
      spells: [ignite, { ...flash, name: '점멸' }],
    });
  });
});

describe('MatchEnemy.copyWith', () => {
  const enemy = MatchEnemy.fromParticipant(participant, testPatch);

  it.each([
    { changes: { hasBoots: true }, expected: { ...enemy, hasBoots: true } },
    { changes: { hasCosmicInsight: true }, expected: { ...enemy, hasCosmicInsight: true } },
    {
      changes: { hasBoots: true, hasCosmicInsight: true },
      expected: { ...enemy, hasBoots: true, hasCosmicInsight: true },
    },
  ])('changes the marks $changes and keeps everything else', ({ changes, expected }) => {
    expect(MatchEnemy.copyWith(enemy, changes)).toStrictEqual(expected);
  });

  // Starts with both marks true, since a copy that reset omitted marks to false would go unnoticed
  // on a fresh enemy.
  it('keeps both marks when none is given', () => {
    const marked = MatchEnemy.copyWith(enemy, { hasBoots: true, hasCosmicInsight: true });
    expect(MatchEnemy.copyWith(marked, {})).toStrictEqual(marked);
  });
});
