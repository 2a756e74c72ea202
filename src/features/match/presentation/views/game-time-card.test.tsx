/*
 * Drives the game time card over a test match, with the sheet replaced by a promise that the test
 * settles itself. Opening records the seconds the sheet was given, and closing resolves the
 * promise with a time or with undefined. Each test then reads the card's label and text or the
 * match state to see whether the time was applied.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { testNow } from '@/features/match/presentation/providers/test-match-container';

import { GameTimeCard } from './game-time-card';
import { renderOverMatch } from './test-match-view';

/** The sheet as the player leaves it: with a confirmed time, or closed. */
const sheet = vi.hoisted(() => {
  const state: { opened: number[]; close?: (seconds: number | undefined) => void } = { opened: [] };
  return state;
});

// The factory is lifted above the imports, so it can only use state that is hoisted as well.
vi.mock('@/features/match/presentation/sheets/game-time-sheet', () => ({
  showGameTimeSheet: (_scope: unknown, seconds: number) =>
    new Promise<number | undefined>((resolve) => {
      sheet.opened.push(seconds);
      sheet.close = resolve;
    }),
}));

beforeAll(setUpEnglish);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
  sheet.opened = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The test match starts at 10:00, so 42 s later the card shows 600 + 42 = 642 s, or 10:42. The
 * sheet comes through a dynamic import, hence the wait after the click.
 */
async function openSheet() {
  const match = renderOverMatch(<GameTimeCard />);
  match.tickAt(42_000);
  const card = screen.getByRole('button', { name: 'Game time 10:42, edit' });
  fireEvent.click(card);
  await vi.waitFor(() => {
    expect(sheet.opened).toEqual([642]);
  });
  return { ...match, card };
}

async function close(seconds: number | undefined) {
  await act(async () => {
    sheet.close?.(seconds);
    await Promise.resolve();
  });
}

describe('GameTimeCard', () => {
  it('shows the game time and sets the one confirmed in the sheet', async () => {
    const { card, match } = await openSheet();
    expect(card.textContent).toBe('Game time 10:42');
    await close(754);
    expect(card.getAttribute('aria-label')).toBe('Game time 12:34, edit');
    expect(card.textContent).toBe('Game time 12:34');
    // Setting the time moves the offset and leaves the match's own clock alone.
    expect(match().now).toBe(42);
  });

  it('changes nothing when the sheet is closed without a time', async () => {
    const { card, match } = await openSheet();
    await close(undefined);
    expect(card.getAttribute('aria-label')).toBe('Game time 10:42, edit');
    expect(match().clockOffset).toBe(600);
  });

  // Unmounting clears the card's mounted flag, so the 754 picked afterwards is dropped.
  it('sets nothing once the match view has gone', async () => {
    const { view, match } = await openSheet();
    view.unmount();
    await close(754);
    expect(match().clockOffset).toBe(600);
  });
});
