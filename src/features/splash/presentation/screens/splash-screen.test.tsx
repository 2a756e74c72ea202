import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { routePaths } from '@/core/app/router/routes';
import { renderRouter } from '@/core/app/router/test-router';
import type { FunctionsClient } from '@/core/data/remote/firebase/firebase-app';
import { FunctionsManager } from '@/core/data/remote/firebase/functions-manager';
import { functionsProvider } from '@/core/data/remote/firebase/functions-provider';
import { RecordingSession } from '@/core/data/remote/firebase/recording-session';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { enabled, gateOutside } from '@/features/splash/presentation/providers/test-gate';
import type { Outside } from '@/features/splash/presentation/providers/test-gate';

import { SplashScreen } from './splash-screen';

beforeAll(setUpEnglish);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function showGate(outside: Outside) {
  const { overrides, ...fakes } = gateOutside(outside);
  // The backend's client never arrives here; whether it is asked for is what counts.
  const loadFunctions = vi.fn((): Promise<FunctionsClient> => new Promise(() => undefined));
  const session = new RecordingSession();
  const functions = functionsProvider.overrideWith(() => new FunctionsManager(loadFunctions, session.load));
  return {
    ...fakes,
    loadFunctions,
    session,
    ...renderRouter({ overrides: [...overrides, functions], children: <SplashScreen /> }),
  };
}

describe('SplashScreen', () => {
  it.each([
    { name: 'onboarding completed', outside: {}, stack: [routePaths.home] },
    { name: 'a first start', outside: { stored: {} }, stack: [routePaths.onboarding] },
  ])(
    'goes on $name, replacing the gate, and then fetches the backend client and signs in',
    async ({ outside, stack }) => {
      const { stack: pages, loadFunctions, session } = showGate(outside);
      expect(screen.getByRole('heading', { name: 'Quorvane' })).toBeDefined();
      expect(screen.getByRole('progressbar', { name: 'Updating game data…' })).toBeDefined();
      expect(loadFunctions).not.toHaveBeenCalled();
      expect(session.preloads).toBe(0);
      await waitFor(() => {
        expect(pages()).toEqual(stack);
      });
      await waitFor(() => {
        expect(loadFunctions).toHaveBeenCalledTimes(1);
        expect(session.preloads).toBe(1);
      });
    },
  );

  it.each([
    { name: 'no network', outside: { kinds: ['none'] }, title: 'No connection', toasts: 0 },
    {
      name: 'a document without "build"',
      outside: { configs: { app_enabled: true } },
      title: 'No connection',
      toasts: 1,
    },
    {
      name: 'the app switched off',
      outside: { configs: { ...enabled, app_enabled: false } },
      title: 'Temporarily unavailable',
      toasts: 0,
    },
  ] satisfies { outside: Outside; [key: string]: unknown }[])(
    'holds the player on $name with the "$title" dialog',
    async ({ outside, title, toasts }) => {
      const { toasts: shown, stack, loadFunctions, session } = showGate(outside);
      expect(await screen.findByRole('alertdialog', { name: title })).toBeDefined();
      expect(shown).toHaveBeenCalledTimes(toasts);
      expect(stack()).toEqual([routePaths.splash]);
      expect(loadFunctions).not.toHaveBeenCalled();
      expect(session.preloads).toBe(0);
    },
  );

  it('keeps its dialog on a tap outside, and lets the player in once retry finds the app on', async () => {
    const { document: configs, stack } = showGate({ configs: { ...enabled, app_enabled: false } });
    const dialog = await screen.findByRole('alertdialog', { name: 'Temporarily unavailable' });
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
    expect(dialog.isConnected).toBe(true);

    configs.fields = enabled;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => {
      expect(stack()).toEqual([routePaths.home]);
    });
  });
});
