import { describe, expect, it } from 'vitest';

import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { RecordingFunctions } from '@/core/data/remote/firebase/recording-functions';
import {
  AccountDatasource,
  accountRepositoryProvider,
} from '@/features/settings/data/datasources/account-datasource';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer } from '@/platform/state';

import { onboardingProvider } from './onboarding-provider';

const lumen = JSON.stringify({ gameName: 'Lumen', tag: 'KR1', server: 'KR' });

function start(preferences: Record<string, string>) {
  const store = memoryPreferencesStore(preferences);
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(() => new StorageController(store)),
      accountRepositoryProvider.overrideWith(
        (ref) => new AccountDatasource(ref.read(storageProvider.notifier), new RecordingFunctions()),
      ),
    ],
  });
  return { store, onboarding: container.read(onboardingProvider.notifier) };
}

describe('OnboardingController', () => {
  it.each([
    { name: 'nothing stored', preferences: {}, completed: false },
    { name: 'an account but no flag', preferences: { riotAccount: lumen }, completed: false },
    { name: 'the flag but no account', preferences: { onboardingCompleted: 'true' }, completed: false },
    {
      name: 'the flag and an account with an empty tag',
      preferences: {
        onboardingCompleted: 'true',
        riotAccount: JSON.stringify({ gameName: 'Lumen', tag: '' }),
      },
      completed: false,
    },
    {
      name: 'a flag that is not a boolean',
      preferences: { onboardingCompleted: 'yes', riotAccount: lumen },
      completed: false,
    },
    {
      name: 'the flag and a full account',
      preferences: { onboardingCompleted: 'true', riotAccount: lumen },
      completed: true,
    },
  ])('counts $name as completed: $completed', ({ preferences, completed }) => {
    expect(start(preferences).onboarding.completed).toBe(completed);
  });

  it('stores the flag as true on completion', () => {
    const { store, onboarding } = start({ riotAccount: lumen });
    onboarding.complete();
    expect(store.values.get('onboardingCompleted')).toBe('true');
    expect(onboarding.completed).toBe(true);
  });
});
