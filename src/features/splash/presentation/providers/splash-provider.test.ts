import { err } from 'neverthrow';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Failure, FirebaseFailure, NetworkFailure } from '@/core/app/error/failure';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import { ProviderContainer } from '@/platform/state';

import { splashProvider } from './splash-provider';
import { enabled, gateOutside } from './test-gate';
import type { Outside } from './test-gate';

afterEach(() => {
  vi.restoreAllMocks();
});

const offline = new NetworkFailure({ message: 'offline' });

const onboardedAs = (account: object) => ({
  onboardingCompleted: 'true',
  riotAccount: JSON.stringify(account),
});

function gate(outside: Outside) {
  const { overrides, ...fakes } = gateOutside(outside);
  const container = new ProviderContainer({ overrides });
  return { ...fakes, container, outcome: () => container.read(splashProvider.future) };
}

describe('SplashController', () => {
  it.each([
    {
      name: 'no network at all',
      outside: { kinds: ['none'] },
      status: 'SplashNoConnection',
      reads: 0,
      syncs: 0,
    },
    {
      name: 'a network that may lack internet',
      outside: { kinds: ['unknown'] },
      status: 'SplashProceed',
      reads: 1,
      syncs: 1,
    },
    {
      name: 'the app switched off',
      outside: { configs: { ...enabled, app_enabled: false } },
      status: 'SplashBlocked',
      reads: 1,
      syncs: 0,
    },
    { name: 'onboarding completed', outside: {}, status: 'SplashProceed', reads: 1, syncs: 1 },
    { name: 'a first start', outside: { stored: {} }, status: 'SplashOnboarding', reads: 1, syncs: 1 },
    {
      name: 'onboarding completed with a tag but no game name',
      outside: { stored: onboardedAs({ gameName: '', tag: 'KR1', server: 'KR' }) },
      status: 'SplashOnboarding',
      reads: 1,
      syncs: 1,
    },
    {
      name: 'onboarding completed with a game name but no tag',
      outside: { stored: onboardedAs({ gameName: 'Lumen', tag: '', server: 'KR' }) },
      status: 'SplashOnboarding',
      reads: 1,
      syncs: 1,
    },
    {
      name: 'a failed game data download',
      outside: { download: err(offline) },
      status: 'SplashProceed',
      reads: 1,
      syncs: 1,
    },
  ] satisfies { outside: Outside; [key: string]: unknown }[])(
    '$name ends in $status',
    async ({ outside, status, reads, syncs }) => {
      const { document, downloads, toasts, outcome, container } = gate(outside);
      await expect(outcome()).resolves.toBe(status);
      expect(document.reads).toEqual(Array<string>(reads).fill('app/configs'));
      expect(downloads).toHaveLength(syncs);
      expect(toasts).not.toHaveBeenCalled();
      if (syncs > 0) expect(container.read(patchProvider).status).not.toBe('updating');
    },
  );

  it.each([
    { name: 'a document without "build"', configs: { app_enabled: true }, kind: 'app' },
    { name: 'a text "app_enabled"', configs: { app_enabled: 'yes', build: 12 }, kind: 'app' },
    { name: 'a missing document', configs: null, kind: 'firebase' },
    {
      name: 'a refused read',
      configs: new FirebaseFailure({ title: 'permission-denied', message: 'no' }),
      kind: 'firebase',
    },
  ])('fails on $name after toasting the failure, and syncs nothing', async ({ configs, kind }) => {
    const { outcome, toasts, downloads, container } = gate({ configs });
    const failure = await outcome().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Failure);
    expect(failure).toMatchObject({ kind });
    expect(toasts).toHaveBeenCalledOnce();
    expect(toasts.mock.calls[0]?.[1]).toBe('error');
    expect(downloads).toEqual([]);
    expect(container.read(splashProvider)).toMatchObject({ status: 'error', error: failure });
  });

  it('fails when the platform cannot tell the connection', async () => {
    const { outcome } = gate({ kinds: new Error('plugin gone') });
    await expect(outcome()).rejects.toThrow('plugin gone');
  });

  it('retry reads the configuration again: switched back on, the player gets in', async () => {
    const { container, document, outcome } = gate({ configs: { ...enabled, app_enabled: false } });
    await expect(outcome()).resolves.toBe('SplashBlocked');
    document.fields = enabled;
    const retried = container.read(splashProvider.notifier).retry();
    expect(container.read(splashProvider)).toEqual({ status: 'loading' });
    await retried;
    expect(container.read(splashProvider)).toEqual({ status: 'data', value: 'SplashProceed' });
    expect(document.reads).toHaveLength(2);
  });

  it('retry after no network, and after a failed read, runs the whole gate again', async () => {
    const { container, network, document, outcome } = gate({ kinds: ['none'], configs: null });
    await expect(outcome()).resolves.toBe('SplashNoConnection');
    network.kinds = ['wifi'];
    await container.read(splashProvider.notifier).retry();
    expect(container.read(splashProvider)).toMatchObject({ status: 'error' });
    document.fields = enabled;
    await container.read(splashProvider.notifier).retry();
    expect(container.read(splashProvider)).toEqual({ status: 'data', value: 'SplashProceed' });
  });
});
