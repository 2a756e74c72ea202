import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { speechServiceProvider } from '@/core/data/device/speech-service';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { recordingDevices, testNow } from '@/features/match/presentation/providers/test-match-container';

import { LiveMatchView } from './live-match-view';
import { renderOverMatch } from './test-match-view';

const probe = await vi.hoisted(async () => (await import('./test-render-probe')).installRenderProbe());

vi.mock('@/features/match/presentation/sheets/game-time-sheet', () => ({
  showGameTimeSheet: () => Promise.resolve(undefined),
}));

beforeAll(setUpEnglish);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderView() {
  const devices = recordingDevices();
  return { ...renderOverMatch(<LiveMatchView />, { overrides: devices.overrides }), devices };
}

const slot = (name: RegExp) => screen.getByRole('button', { name });

describe('LiveMatchView', () => {
  it('keeps the screen awake exactly while it is shown, and gives the alerts its language', async () => {
    const { devices, container, view } = renderView();
    expect(devices.wake).toEqual(['awake']);
    expect(container.read(speechServiceProvider).language).toBe('en-US');
    view.unmount();
    await Promise.resolve();
    expect(devices.wake).toEqual(['awake', 'sleep']);
  });

  it.each([
    {
      case: 'a running cooldown',
      at: 1,
      components: ['AppCard', 'CooldownRing', 'GameTimeCard', 'SpellSlot', 'SpellSlotFace'],
    },
    // From remaining 0 to -1 the slot draws the same.
    { case: 'a spell that stays ready', at: 301, components: ['AppCard', 'GameTimeCard'] },
    // From remaining -3 to -4 the timer is still there, and the slot still idle.
    { case: 'a finished timer', at: 304, components: ['AppCard', 'GameTimeCard'] },
  ])('redraws at a tick with $case only what moved and the game time', ({ at, components }) => {
    const { tickAt } = renderView();
    fireEvent.click(slot(/^Aatrox, Flash/));
    tickAt((at - 1) * 1_000);
    probe.take();
    tickAt(at * 1_000);
    expect(probe.take()).toEqual({ commits: 1, components });
  });

  it('marks boots and the rune on an enemy, and the next cooldown counts both', () => {
    const { match } = renderView();
    const boots = screen.getByRole('button', { name: 'Aatrox: Ionian Boots of Lucidity' });
    const rune = screen.getByRole('button', { name: 'Aatrox: Cosmic Insight' });
    expect([boots.getAttribute('aria-pressed'), rune.getAttribute('aria-pressed')]).toEqual([
      'false',
      'false',
    ]);
    expect(screen.queryByText(/summoner spell cooldowns/)).toBeNull();
    fireEvent.click(boots);
    fireEvent.click(rune);
    expect([boots.getAttribute('aria-pressed'), rune.getAttribute('aria-pressed')]).toEqual(['true', 'true']);
    expect(match().enemies[0]).toMatchObject({ hasBoots: true, hasCosmicInsight: true });
    expect(screen.getByText('Cosmic Insight: summoner spell cooldowns 15% shorter')).toBeTruthy();
    // 300 s with the boots' 12 and the rune's 18 haste.
    fireEvent.click(slot(/^Aatrox, Flash/));
    expect(slot(/^Aatrox, Flash/).getAttribute('aria-label')).toBe('Aatrox, Flash, 3:51 left, back at 13:51');
  });

  it.each([
    { case: 'alone', room: undefined, message: 'Every spell timer of this match starts over.' },
    {
      case: 'in a room',
      room: { id: 'room-1', code: 'NSS3XQDF' },
      message: 'This resets the timers of everyone in the room, not only yours.',
    },
  ])('asks before it resets every timer, $case', ({ room, message }) => {
    const { controller, match } = renderView();
    if (room !== undefined) controller().enterRoom(room);
    fireEvent.click(slot(/^Aatrox, Flash/));
    fireEvent.click(slot(/^Gwen, Ignite/));

    fireEvent.click(screen.getByRole('button', { name: 'Reset all timers' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Reset all timers?' });
    expect(dialog.textContent).toContain(message);
    expect(match().timers.size).toBe(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(match().timers.size).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Reset all timers' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Reset' }));
    expect(match().timers.size).toBe(0);
    expect(screen.queryAllByRole('button', { name: /left, back at/ })).toHaveLength(0);
  });

  it.each([
    {
      case: 'two places down',
      keys: ['Space', 'ArrowDown', 'ArrowDown', 'Space'],
      moves: [[0, 2]],
      said: 'Aatrox dropped at position 3 of 5.',
    },
    {
      case: 'on the way',
      keys: ['Space', 'ArrowDown'],
      moves: [],
      said: 'Aatrox is now at position 2 of 5.',
    },
    {
      case: 'in its own place',
      keys: ['Space', 'Space'],
      moves: [],
      said: 'Aatrox dropped at position 1 of 5.',
    },
    {
      case: 'and back out',
      keys: ['Space', 'ArrowDown', 'Escape'],
      moves: [],
      said: 'Moving Aatrox was cancelled.',
    },
  ])('moves a card by keyboard on its handle $case', async ({ keys, moves, said }) => {
    // happy-dom lays nothing out: each card gets a place of its own, 100 px below the one before.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const item = this.closest('li');
      const index = item === null ? 0 : [...(item.parentElement?.children ?? [])].indexOf(item);
      return DOMRect.fromRect({ x: 0, y: index * 100, width: 360, height: 90 });
    });
    const { controller } = renderView();
    const reorder = vi.spyOn(controller(), 'reorder');
    const handle = screen.getByRole('button', { name: 'Move Aatrox' });
    handle.focus();
    for (const code of keys) {
      fireEvent.keyDown(handle, { code });
      // The sensor starts hearing the keys one task after the card is picked up.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(reorder.mock.calls).toEqual(moves);
    expect(screen.getByRole('status').textContent).toBe(said);
  });
});
