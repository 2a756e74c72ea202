import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';
import type { Failure } from '@/core/app/error/failure';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { testGame, testMatchContainer } from '@/features/match/presentation/providers/test-match-container';
import { RecordingRooms } from '@/features/team/data/recording-rooms';
import { roomRepositoryLoaderProvider } from '@/features/team/data/room-repository-loader';
import { teamProvider } from '@/features/team/presentation/providers/team-provider';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';

import { showTeamSheet } from './team-sheet';

beforeAll(setUpEnglish);
afterEach(async () => {
  const close = screen.queryByRole('button', { name: 'Close' });
  if (close !== null) fireEvent.click(close);
  cleanup();
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/** Settles the room call waiting, with a ticket to `code` or with a refusal, inside React's act. */
async function answer(rooms: RecordingRooms, with_: string | Failure): Promise<void> {
  await act(async () => {
    rooms.settle(with_);
    await Promise.resolve();
  });
}

/** The sheet over a shown match, with a stored account and the fake backend. */
async function openSheet() {
  const rooms = new RecordingRooms();
  rooms.holdsAnswers = true;
  const account = { gameName: 'Lumen', tag: 'KR1', server: 'EUW', puuid: 'puuid-lumen' };
  const match = testMatchContainer({
    store: memoryPreferencesStore({ riotAccount: JSON.stringify(account) }),
    overrides: [roomRepositoryLoaderProvider.overrideWith(() => () => Promise.resolve(rooms))],
  });
  match.show();
  void showTeamSheet(match.container);
  const sheet = await screen.findByRole('dialog', { name: 'Team sync' });
  return {
    rooms,
    sheet,
    team: match.container.read(teamProvider.notifier),
    button: (name: string | RegExp) => within(sheet).getByRole('button', { name }),
    /** Waits for the room call that the last tap starts. */
    asked: async (call: string) => {
      await waitFor(() => {
        expect(rooms.calls.at(-1)).toBe(call);
      });
    },
  };
}

describe('TeamSheet', () => {
  it('joins with the code as the backend reads it, then shows the room and follows it', async () => {
    const { sheet, rooms, button, asked } = await openSheet();
    expect(within(sheet).getByText(/^Share this game's timers/)).toBeTruthy();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Code from a teammate' }), {
      target: { value: 'k7qx-2m9p' },
    });
    fireEvent.click(button('Join'));
    await asked(`join K7QX2M9P ${testGame.gameId}`);
    expect(button('Join, busy').getAttribute('aria-busy')).toBe('true');

    await answer(rooms, 'K7QX2M9P');
    const code = within(sheet).getByRole('group', { name: 'Room code' });
    expect(within(code).getByText('K 7 Q X 2 M 9 P')).toBeTruthy();
    // The Join button that had focus is gone: the code takes it.
    expect(document.activeElement).toBe(code);
    expect(within(sheet).getByRole('status').textContent).toBe('In the room: 1');
    expect(within(sheet).queryByRole('textbox')).toBeNull();

    act(() => {
      rooms.listener?.room({ members: 4, online: false });
    });
    expect(within(sheet).getByRole('status').textContent).toBe(
      "In the room: 4Offline: shared timers catch up when you're back online",
    );
  });

  it('shares the game, and leaves the room for the ways into one', async () => {
    const { sheet, rooms, button, asked } = await openSheet();
    fireEvent.click(button('Share'));
    await asked('create puuid-lumen');
    expect(button('Share, busy').getAttribute('aria-busy')).toBe('true');
    await answer(rooms, 'K7QX2M9P');
    fireEvent.click(button('Leave'));
    await waitFor(() => {
      expect(rooms.calls.at(-1)).toBe('leave room-1');
    });
    expect(await within(sheet).findByRole('button', { name: 'Share' })).toBeTruthy();
    expect(within(sheet).queryByRole('group', { name: 'Room code' })).toBeNull();
  });

  it("tells a refused join in the sheet's words, the code kept to try again", async () => {
    const { sheet, rooms, button, asked } = await openSheet();
    const field = within(sheet).getByRole('textbox', { name: 'Code from a teammate' });
    fireEvent.change(field, { target: { value: 'K7QX 2M9P' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await asked(`join K7QX2M9P ${testGame.gameId}`);
    await answer(rooms, new NetworkFailure({ message: 'No room', status: 404, reason: 'room-not-found' }));
    expect(within(sheet).getByRole('alert').textContent).toBe('No room with this code in your game');
    expect(field).toHaveProperty('value', 'K7QX 2M9P');
    expect(button('Join')).toHaveProperty('disabled', false);
  });

  it('shows a loader while it gets back into the room after a reload', async () => {
    const { sheet, team } = await openSheet();
    act(() => {
      team.state = { online: true, busy: 'rejoin' };
    });
    expect(within(sheet).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: /^Share/ })).toBeNull();
  });
});
