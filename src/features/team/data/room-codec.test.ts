import { describe, expect, it } from 'vitest';

import type { SharedEntry } from '@/features/team/domain/models/shared-entry';

import { entryDocumentOf, sharedEntryOf } from './room-codec';

const expiresAt = { seconds: 1_800_007_200, nanoseconds: 0 };
const by = 'uid-a';

describe('room entries as documents', () => {
  it.each<{ name: string; entry: SharedEntry; document: { name: string; data: Record<string, unknown> } }>([
    {
      name: 'a running timer',
      entry: {
        kind: 'timer',
        key: 'puuid-1/4',
        endsAt: 1_800_000_300_000,
        duration: 300,
        tapAt: 1_800_000_000_000,
        by,
      },
      document: {
        name: 'puuid-1%2F4',
        data: { endsAt: 1_800_000_300_000, duration: 300, tapAt: 1_800_000_000_000, by, expiresAt },
      },
    },
    {
      name: 'a cancelled timer of a hidden player',
      entry: { kind: 'timer', key: 'champion-887/12', tapAt: 1_800_000_000_000, by },
      document: {
        name: 'champion-887%2F12',
        data: { endsAt: null, duration: null, tapAt: 1_800_000_000_000, by, expiresAt },
      },
    },
    {
      name: 'marks, under an id that holds the escape character',
      entry: { kind: 'marks', enemyId: 'a%2Fb/c', hasBoots: true, hasCosmicInsight: false, tapAt: 5, by },
      document: {
        name: 'a%252Fb%2Fc',
        data: { hasBoots: true, hasCosmicInsight: false, tapAt: 5, by, expiresAt },
      },
    },
    {
      name: 'a reset',
      entry: { kind: 'reset', tapAt: 7, by },
      document: { name: 'reset', data: { tapAt: 7, by, expiresAt } },
    },
  ])('encodes and decodes $name', ({ entry, document }) => {
    expect(entryDocumentOf(entry, by, expiresAt)).toEqual(document);
    expect(sharedEntryOf(document.name, document.data)).toEqual(entry);
  });

  it('writes the signed-in uid and whole milliseconds, whatever the entry held', () => {
    const entry: SharedEntry = {
      kind: 'timer',
      key: 'p/4',
      endsAt: 300_000.6,
      duration: 299.5,
      tapAt: 0.4,
      by: 'x',
    };
    expect(entryDocumentOf(entry, by, expiresAt).data).toEqual({
      endsAt: 300_001,
      duration: 299.5,
      tapAt: 0,
      by,
      expiresAt,
    });
  });

  it.each([
    {
      name: 'a timer ending without a duration',
      id: 'p%2F4',
      data: { endsAt: 1, duration: null, tapAt: 1, by },
    },
    {
      name: 'a cancelled timer with a duration',
      id: 'p%2F4',
      data: { endsAt: null, duration: 300, tapAt: 1, by },
    },
    { name: 'a timer over ten minutes', id: 'p%2F4', data: { endsAt: 1, duration: 601, tapAt: 1, by } },
    { name: 'a fractional tap time', id: 'p%2F4', data: { endsAt: 1, duration: 300, tapAt: 1.5, by } },
    { name: 'marks without the writer', id: 'p', data: { hasBoots: true, hasCosmicInsight: true, tapAt: 1 } },
    { name: 'marks as text', id: 'p', data: { hasBoots: 'yes', hasCosmicInsight: true, tapAt: 1, by } },
    { name: 'a reset without a tap time', id: 'reset', data: { by } },
    { name: 'an empty document', id: 'p', data: {} },
  ])('skips $name', ({ id, data }) => {
    expect(sharedEntryOf(id, data)).toBeUndefined();
  });
});
