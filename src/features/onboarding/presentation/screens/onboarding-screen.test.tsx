import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';
import { serverOf } from '@/core/domain/models/riot-server';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { renderEntryScreen } from '@/features/settings/presentation/screens/test-entry-screen';

import { OnboardingScreen } from './onboarding-screen';

beforeAll(setUpEnglish);
afterEach(() => {
  toast.dismiss();
  cleanup();
});

const notFoundText = 'No Riot account with this ID on this server.';
const continueButton = () => screen.getByRole('button', { name: /^Continue/ });
const gameNameField = () => screen.getByRole('textbox', { name: 'Game name' });
const tagField = () => screen.getByRole('textbox', { name: 'Tag' });

function type(field: HTMLElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

async function submitLumen() {
  const view = renderEntryScreen(OnboardingScreen);
  type(gameNameField(), ' Lumen ');
  type(tagField(), 'kr1');
  fireEvent.click(continueButton());
  await waitFor(() => {
    expect(view.functions.calls).toHaveLength(1);
  });
  return view;
}

async function settle(answer: () => void): Promise<void> {
  // The save resolves on a later microtask; the screen updates after it.
  await act(async () => {
    answer();
    await Promise.resolve();
  });
}

describe('OnboardingScreen', () => {
  it('starts empty on the stored server and enables Continue only for a full Riot ID', () => {
    renderEntryScreen(OnboardingScreen, {
      riotAccount: JSON.stringify({ gameName: 'Old', tag: 'OLD', server: 'KR' }),
    });
    expect(gameNameField()).toHaveProperty('value', '');
    expect(screen.getByRole('button', { name: /^Server: Korea KR/ })).toBeTruthy();
    expect(continueButton()).toHaveProperty('disabled', true);
    type(gameNameField(), 'Lumen');
    type(tagField(), '   ');
    expect(continueButton()).toHaveProperty('disabled', true);
    type(tagField(), 'kr1');
    expect(tagField()).toHaveProperty('value', 'KR1');
    expect(continueButton()).toHaveProperty('disabled', false);
  });

  it.each([
    {
      case: 'a 17-character name',
      gameName: 'Seventeen chars!!',
      tag: 'EUW',
      name: 'A game name has at most 16 characters.',
      tagSaid: null,
    },
    {
      case: 'a 2-character tag',
      gameName: 'Demo',
      tag: 'eu',
      name: null,
      tagSaid: 'A tag has 3 to 5 characters.',
    },
  ])(
    'says what is wrong with $case under its field, and sends nothing',
    ({ gameName, tag, name, tagSaid }) => {
      const view = renderEntryScreen(OnboardingScreen);
      type(gameNameField(), gameName);
      type(tagField(), tag);
      const said = (field: HTMLElement) => {
        const id = field.getAttribute('aria-describedby');
        return id === null ? null : (document.getElementById(id)?.textContent ?? null);
      };
      expect([said(gameNameField()), said(tagField())]).toEqual([name, tagSaid]);
      expect(continueButton()).toHaveProperty('disabled', true);
      fireEvent.keyDown(tagField(), { key: 'Enter' });
      expect(view.functions.calls).toHaveLength(0);
    },
  );

  it('splits "Demo#EUW" typed into the game name, and sends it on Enter in the tag', async () => {
    const view = renderEntryScreen(OnboardingScreen);
    type(gameNameField(), 'Demo#euw');
    expect(gameNameField()).toHaveProperty('value', 'Demo');
    expect(tagField()).toHaveProperty('value', 'EUW');
    expect(document.activeElement).toBe(tagField());
    expect(continueButton()).toHaveProperty('disabled', false);
    fireEvent.keyDown(tagField(), { key: 'Enter' });
    await waitFor(() => {
      expect(view.functions.calls).toHaveLength(1);
    });
    expect(view.functions.calls[0]?.data).toMatchObject({ gameName: 'Demo', tag: 'EUW' });
  });

  it('refuses a sixth tag character', () => {
    renderEntryScreen(OnboardingScreen);
    type(tagField(), 'abcdef');
    expect(tagField()).toHaveProperty('value', 'ABCDE');
  });

  it('is busy while saving, then completes onboarding and replaces itself by the home screen', async () => {
    const view = await submitLumen();
    expect(view.functions.calls[0]?.data).toMatchObject({ gameName: 'Lumen', tag: 'KR1', platform: 'me1' });
    const busy = screen.getByRole('button', { name: 'Continue, busy' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(gameNameField()).toHaveProperty('disabled', true);
    expect(tagField()).toHaveProperty('disabled', true);
    // The server card stops being a button while the save runs.
    expect(screen.queryByRole('button', { name: /^Server:/ })).toBeNull();
    fireEvent.click(busy);
    expect(view.functions.calls).toHaveLength(1);

    await settle(() => {
      view.answer({ puuid: 'puuid-lumen', profileIconId: 29 });
    });
    await waitFor(() => {
      expect(view.paths()).toEqual(['/home']);
    });
    expect(view.store.values.get('onboardingCompleted')).toBe('true');
    expect(view.account()).toMatchObject({ gameName: 'Lumen', tag: 'KR1', puuid: 'puuid-lumen' });
  });

  it.each<{
    status: number | undefined;
    inline: boolean;
    toastText: string | undefined;
    retryAfterSeconds?: number;
  }>([
    { status: 404, inline: true, toastText: undefined },
    { status: 403, inline: false, toastText: "Riot's services refused the request. Please try again later." },
    { status: 401, inline: false, toastText: "Riot's services refused the request. Please try again later." },
    { status: 500, inline: false, toastText: "Can't reach the servers" },
    { status: undefined, inline: false, toastText: "Can't reach the servers" },
    // A limit, told with its time rather than as a lost connection.
    { status: 429, inline: false, toastText: 'Try again in 30 seconds.', retryAfterSeconds: 30 },
  ])(
    'after a failure with status $status stays with the typed values',
    async ({ status, inline, toastText, retryAfterSeconds }) => {
      const view = await submitLumen();
      await settle(() => {
        view.answer(
          new NetworkFailure({
            message: 'refused',
            ...(status === undefined ? {} : { status }),
            ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
          }),
        );
      });
      await waitFor(() => {
        expect(continueButton()).toHaveProperty('disabled', false);
      });
      expect(screen.queryByText(notFoundText) !== null).toBe(inline);
      if (toastText === undefined) {
        // Sonner adds toasts on a later task: give it one before saying there is none.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(document.querySelector('[data-sonner-toast]')).toBeNull();
      } else {
        expect(await screen.findByText(toastText)).toBeTruthy();
      }
      expect(gameNameField()).toHaveProperty('value', ' Lumen ');
      expect(view.paths()).toEqual(['/splash']);
      expect(view.store.values.has('onboardingCompleted')).toBe(false);
      expect(view.account().puuid).toBeUndefined();
    },
  );

  it.each<{ input: string; edit: () => Promise<void> | void }>([
    {
      input: 'game name',
      edit: () => {
        type(gameNameField(), 'Lumen2');
      },
    },
    {
      input: 'tag',
      edit: () => {
        type(tagField(), 'KR2');
      },
    },
    {
      input: 'server',
      edit: async () => {
        fireEvent.click(screen.getByRole('button', { name: /^Server:/ }));
        fireEvent.click(await screen.findByRole('radio', { name: /Europe West/ }));
        await screen.findByRole('button', { name: /^Server: Europe West/ });
      },
    },
  ])('hides the not-found text once the $input changes', async ({ edit }) => {
    const view = await submitLumen();
    await settle(() => {
      view.answer(new NetworkFailure({ message: 'Riot ID not found', status: 404 }));
    });
    expect(await screen.findByText(notFoundText)).toBeTruthy();
    await edit();
    expect(screen.queryByText(notFoundText)).toBeNull();
  });

  it('does nothing more when it is gone before the answer arrives', async () => {
    const view = await submitLumen();
    view.unmount();
    await settle(() => {
      view.answer({ puuid: 'puuid-lumen' });
    });
    expect(view.paths()).toEqual(['/splash']);
    expect(view.store.values.has('onboardingCompleted')).toBe(false);
    // The account holder still stores what the backend resolved.
    expect(view.account()).toMatchObject({
      gameName: 'Lumen',
      puuid: 'puuid-lumen',
      server: serverOf('ME1'),
    });
  });
});
