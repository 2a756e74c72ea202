import { describe, expect, it } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { RecordingFunctions } from '@/core/data/remote/firebase/recording-functions';
import { serverOf } from '@/core/domain/models/riot-server';
import { DataDragon, dataDragonProvider } from '@/features/patch/domain/models/data-dragon';
import { testPatch } from '@/features/patch/domain/models/test-patch';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import {
  AccountDatasource,
  accountRepositoryProvider,
} from '@/features/settings/data/datasources/account-datasource';
import { RiotAccount } from '@/features/settings/domain/models/riot-account';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer } from '@/platform/state';

import { accountIconUrlProvider, accountProvider } from './account-provider';

const euw = serverOf('EUW');
const kr = serverOf('KR');
const stored = { gameName: 'Lumen', tag: 'KR1', server: 'KR', puuid: 'puuid-lumen', profileIconId: 29 };

function start(preferences: Record<string, string> = {}) {
  const store = memoryPreferencesStore(preferences);
  const functions = new RecordingFunctions().answer('getPuuid', { puuid: 'puuid-new', profileIconId: 7 });
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(() => new StorageController(store)),
      accountRepositoryProvider.overrideWith(
        (ref) => new AccountDatasource(ref.read(storageProvider.notifier), functions),
      ),
      dataDragonProvider.overrideWith(() => new DataDragon('https://ddragon.test')),
    ],
  });
  const saved = (): unknown => JSON.parse(store.values.get('riotAccount') ?? 'null');
  return { container, functions, saved, controller: container.read(accountProvider.notifier) };
}

describe('AccountController', () => {
  it.each([
    { name: 'nothing stored', preferences: {} },
    { name: 'no JSON', preferences: { riotAccount: '{oops' } },
    { name: 'no tag', preferences: { riotAccount: '{"gameName":"Lumen","server":"KR"}' } },
    { name: 'an array', preferences: { riotAccount: '[]' } },
  ])('starts with the empty account when $name', ({ preferences }) => {
    expect(start(preferences).container.read(accountProvider)).toEqual(RiotAccount.empty);
  });

  it('starts with the stored account', () => {
    const { container } = start({ riotAccount: JSON.stringify(stored) });
    expect(container.read(accountProvider)).toEqual({ ...stored, server: kr });
  });

  it('resolves a new Riot ID, trimmed and with the tag in upper case, and stores it', async () => {
    const { container, controller, functions, saved } = start();
    expect(await controller.save('  Bae Suzy ', euw, ' kr1 ')).toBeUndefined();
    expect(functions.calls).toEqual([
      { name: 'getPuuid', data: { gameName: 'Bae Suzy', tag: 'KR1', region: 'europe', platform: 'euw1' } },
    ]);
    const account = { gameName: 'Bae Suzy', tag: 'KR1', server: euw, puuid: 'puuid-new', profileIconId: 7 };
    expect(container.read(accountProvider)).toEqual(account);
    expect(saved()).toEqual(RiotAccount.toJson(account));
  });

  it('keeps the PUUID without a backend call when only letter case or spaces change', async () => {
    const { container, controller, functions } = start({ riotAccount: JSON.stringify(stored) });
    await controller.save(' lumen ', kr, 'kr1');
    expect(functions.calls).toEqual([]);
    expect(container.read(accountProvider)).toEqual({ ...stored, gameName: 'lumen', server: kr });
  });

  it('asks again for the same Riot ID on another server, and stores an absent icon as absent', async () => {
    const { container, controller, functions } = start({ riotAccount: JSON.stringify(stored) });
    functions.answer('getPuuid', { puuid: 'puuid-euw' });
    await controller.save('Lumen', euw, 'KR1');
    expect(functions.calls).toHaveLength(1);
    expect(container.read(accountProvider)).toEqual({
      gameName: 'Lumen',
      tag: 'KR1',
      server: euw,
      puuid: 'puuid-euw',
    });
  });

  it('leaves the account unchanged and returns the failure when the lookup fails', async () => {
    const { container, controller, functions, saved } = start({ riotAccount: JSON.stringify(stored) });
    const notFound = new NetworkFailure({ title: 'not-found', message: 'Riot ID not found', status: 404 });
    functions.answer('getPuuid', notFound);
    expect(await controller.save('Nobody', euw, 'EUW')).toBe(notFound);
    expect(container.read(accountProvider)).toEqual({ ...stored, server: kr });
    expect(saved()).toEqual(stored);
  });

  it('ensurePuuid returns a held PUUID at once and resolves a missing one once', async () => {
    const held = start({ riotAccount: JSON.stringify(stored) });
    expect((await held.controller.ensurePuuid())._unsafeUnwrap()).toBe('puuid-lumen');
    expect(held.functions.calls).toEqual([]);

    const { gameName, tag, server } = stored;
    const missing = start({ riotAccount: JSON.stringify({ gameName, tag, server }) });
    expect((await missing.controller.ensurePuuid())._unsafeUnwrap()).toBe('puuid-new');
    expect(missing.container.read(accountProvider)).toMatchObject({ puuid: 'puuid-new', profileIconId: 7 });
  });

  it('ensurePuuid never writes an old PUUID over an account changed while it waited', async () => {
    const { gameName, tag, server } = stored;
    const { container, controller, functions } = start({
      riotAccount: JSON.stringify({ gameName, tag, server }),
    });
    let answer: (value: { puuid: string }) => void = () => undefined;
    functions.answer('getPuuid', () => new Promise((resolve) => (answer = resolve)));
    const pending = controller.ensurePuuid();
    functions.answer('getPuuid', { puuid: 'puuid-other' });
    await controller.save('Other', euw, 'EUW');
    answer({ puuid: 'puuid-old' });
    expect((await pending)._unsafeUnwrap()).toBe('puuid-old');
    expect(container.read(accountProvider)).toMatchObject({ gameName: 'Other', puuid: 'puuid-other' });
  });
});

describe('accountIconUrlProvider', () => {
  it('gives an address only once both an icon number and game data exist', () => {
    const { container } = start({ riotAccount: JSON.stringify(stored) });
    expect(container.read(accountIconUrlProvider)).toBeUndefined();
    const patch = container.read(patchProvider.notifier);
    patch.state = { patch: testPatch, status: 'upToDate' };
    expect(container.read(accountIconUrlProvider)).toBe(
      `https://ddragon.test/cdn/${testPatch.version}/img/profileicon/29.png`,
    );
  });
});
