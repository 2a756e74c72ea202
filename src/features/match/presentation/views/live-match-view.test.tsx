/*
 * Tests the whole running match view, from real taps and key presses to the labels, notices and
 * match state that come out. Recording devices take the place of the screen wake and alerts, and a
 * test clock decides the match time, which starts at 10:00. A render probe counts what React
 * redraws at a tick. Two sets of fake timers are in use: the outer one leaves timeouts real, and
 * the notice tests fake them too.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { speechServiceProvider } from '@/core/data/device/speech-service';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { recordingDevices, testNow } from '@/features/match/presentation/providers/test-match-container';
import type { TestClock } from '@/features/match/presentation/providers/test-match-container';

import { LiveMatchView } from './live-match-view';
import { renderOverMatch } from './test-match-view';

/**
 * Hoisted and awaited, so the probe is installed before the static imports are evaluated.
 */
const probe = await vi.hoisted(async () => (await import('./test-render-probe')).installRenderProbe());

// The game time card fetches this module by itself when idle, so it is replaced even though no
// test here opens the sheet.
vi.mock('@/features/match/presentation/sheets/game-time-sheet', () => ({
  showGameTimeSheet: () => Promise.resolve(undefined),
}));

beforeAll(setUpEnglish);
// setTimeout stays real here, because the keyboard test awaits a zero timeout after each key.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
});
// Unmounting comes first, while the fake timers are still in place. Restoring the mocks gives back
// the prototype's getBoundingClientRect, which would otherwise stay replaced for later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderView() {
  const devices = recordingDevices();
  return { ...renderOverMatch(<LiveMatchView />, { overrides: devices.overrides }), devices };
}

/**
 * Looked up afresh by the start of its label, since the rest changes between ready and the time
 * left.
 */
const slot = (name: RegExp) => screen.getByRole('button', { name });

describe('LiveMatchView', () => {
  it('keeps the screen awake exactly while it is shown, and gives the alerts its language', async () => {
    const { devices, container, view } = renderView();
    expect(devices.wake).toEqual(['awake']);
    expect(container.read(speechServiceProvider).language).toBe('en-US');
    view.unmount();
    // The sleep is looked for only after a microtask has passed since the unmount.
    await Promise.resolve();
    expect(devices.wake).toEqual(['awake', 'sleep']);
  });

  // Flash is tapped at second 0 and lasts 300 s, so the tick at 301 goes from 0 to -1 remaining.
  // EnemyList, EnemyCard and EnemyRow are missing from every expected set: a tick must not reach
  // them.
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
    // Brings the view to the second before the measured one, and the take that follows discards
    // all drawing up to there. What is left is a single tick, which must fit in one commit.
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
    // The note belongs to the rune alone and must not show before it is marked.
    expect(screen.queryByText(/summoner spell cooldowns/)).toBeNull();
    fireEvent.click(boots);
    fireEvent.click(rune);
    expect([boots.getAttribute('aria-pressed'), rune.getAttribute('aria-pressed')]).toEqual(['true', 'true']);
    expect(match().enemies[0]).toMatchObject({ hasBoots: true, hasCosmicInsight: true });
    expect(screen.getByText('Cosmic Insight: summoner spell cooldowns 15% shorter')).toBeTruthy();
    // 300 s with the boots' 12 and the rune's 18 haste.
    fireEvent.click(slot(/^Aatrox, Flash/));
    // 30 haste makes 300 s into 300 × 100 / 130, about 231 s or 3:51, and 10:00 plus 3:51 is
    // 13:51.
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
    // The room has to be entered before the button is pressed, as the view notes at that moment
    // whether there is one.
    if (room !== undefined) controller().enterRoom(room);
    fireEvent.click(slot(/^Aatrox, Flash/));
    fireEvent.click(slot(/^Gwen, Ignite/));

    fireEvent.click(screen.getByRole('button', { name: 'Reset all timers' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Reset all timers?' });
    expect(dialog.textContent).toContain(message);
    // Opening the dialog resets nothing yet: both timers stay until Reset is pressed, and Cancel
    // keeps them.
    expect(match().timers.size).toBe(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(match().timers.size).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Reset all timers' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Reset' }));
    expect(match().timers.size).toBe(0);
    expect(screen.queryAllByRole('button', { name: /left, back at/ })).toHaveLength(0);
  });

  // Space lifts the card and drops it again, and Escape cancels. Only a drop on another card may
  // call reorder, so the other cases expect an empty list of calls. Positions are spoken from 1:
  // index 2 is position 3.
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
      // Elements outside a list item get the first place. The distinct tops are what lets an arrow
      // key find the next card.
      const item = this.closest('li');
      const index = item === null ? 0 : [...(item.parentElement?.children ?? [])].indexOf(item);
      return DOMRect.fromRect({ x: 0, y: index * 100, width: 360, height: 90 });
    });
    const { controller } = renderView();
    // The spy still calls through, and the view calls reorder on this same notifier object.
    const reorder = vi.spyOn(controller(), 'reorder');
    const handle = screen.getByRole('button', { name: 'Move Aatrox' });
    handle.focus();
    for (const code of keys) {
      fireEvent.keyDown(handle, { code });
      // The sensor starts hearing the keys one task after the card is picked up.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(reorder.mock.calls).toEqual(moves);
    // The drag's own live region, beside the one of the tap notices.
    expect(screen.getAllByRole('status').map((region) => region.textContent)).toContain(said);
  });

  describe('the notice of a tap', () => {
    // Runs after the outer hook, so this wider list of faked timers is the one in force.
    beforeEach(() => {
      // The notice goes after 5 s by a timeout of its own.
      vi.useFakeTimers({
        toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
        now: testNow,
      });
    });

    /** The match's own live region, not the drag's. */
    const notice = () =>
      screen.getAllByRole('status').find((region) => !region.id.startsWith('DndLiveRegion'))?.textContent;
    /** The match clock at `ms` and a tick; `tickAt` waits for the next timer, now the notice's too. */
    const at = (clock: TestClock, ms: number) => {
      // The match reads its time from the test clock, so advancing the fake timers alone would not
      // move it.
      clock.reading = testNow + ms;
      act(() => {
        vi.advanceTimersByTime(250);
      });
    };
    const undo = () => screen.queryByRole('button', { name: 'Undo' });
    // The hint and the notice take turns in the same bar: the hint is gone while a notice shows
    // and returns after it.
    const hint = () => screen.queryByText(/^Tap a spell when it's used/);

    it('tells of a cancel for 5 s, with an Undo that brings the timer back as it was', () => {
      const { clock } = renderView();
      fireEvent.click(slot(/^Aatrox, Flash/));
      // Twenty seconds into 300 leaves 280 s, or 4:40. The return time stays 15:00, and Undo must
      // restore both.
      at(clock, 20_000);
      const running = slot(/^Aatrox, Flash/).getAttribute('aria-label');
      expect(running).toBe('Aatrox, Flash, 4:40 left, back at 15:00');
      fireEvent.click(slot(/^Aatrox, Flash/));
      expect(slot(/^Aatrox, Flash/).getAttribute('aria-label')).toBe('Aatrox, Flash, ready');
      expect(notice()).toBe("Aatrox's Flash cancelled");
      expect(hint()).toBeNull();
      const undoButton = undo();
      if (undoButton === null) throw new Error('No Undo');
      fireEvent.click(undoButton);
      expect(slot(/^Aatrox, Flash/).getAttribute('aria-label')).toBe(running);
      expect([notice(), undo()]).toEqual(['', null]);

      // Moves time on so that the next tap counts as a tap of its own and cancels the timer.
      clock.reading += 1_000;
      fireEvent.click(slot(/^Aatrox, Flash/));
      expect(notice()).toBe("Aatrox's Flash cancelled");
      // 4,999 ms and then 1 ms more pin the end of the notice to exactly 5 s.
      act(() => {
        vi.advanceTimersByTime(4_999);
      });
      expect(undo()).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect([notice(), undo(), hint()]).toEqual(['', null, expect.anything()]);
    });

    it('takes the Undo away once the spell is started again', () => {
      const { clock } = renderView();
      fireEvent.click(slot(/^Aatrox, Flash/));
      clock.reading += 1_000;
      fireEvent.click(slot(/^Aatrox, Flash/));
      expect(undo()).not.toBeNull();
      // The third tap starts a new timer, so there is no longer a cancelled one to bring back.
      fireEvent.click(slot(/^Aatrox, Flash/));
      expect([notice(), undo()]).toEqual(['', null]);
    });

    it('takes the second touch of a double tap as part of the first, and says nothing', () => {
      const { clock } = renderView();
      fireEvent.click(slot(/^Ryze, Flash/));
      // Only 150 ms after the start, the second click must leave the timer running rather than
      // cancel it.
      clock.reading += 150;
      fireEvent.click(slot(/^Ryze, Flash/));
      expect(slot(/^Ryze, Flash/).getAttribute('aria-label')).toBe('Ryze, Flash, 5:00 left, back at 15:00');
      expect([notice(), undo()]).toEqual(['', null]);
    });

    it("says why a tap on a teammate's fresh start is ignored", () => {
      const { controller } = renderView();
      const server = testNow;
      // The link's server clock reads 2 s after the teammate's tap, so that start is still fresh
      // when the player taps. The share callbacks do nothing, as only the clock matters here.
      controller().share({
        serverNow: () => server + 2_000,
        shareTimer: () => undefined,
        shareMarks: () => undefined,
        shareReset: () => undefined,
      });
      act(() => {
        // The timer's key is the enemy's id and the spell's key joined by a slash.
        controller().setTimer('puuid-zeri/4', {
          endsAt: testNow + 300_000,
          duration: 300,
          tapAt: server,
          byTeammate: true,
        });
      });
      fireEvent.click(slot(/^Zeri, Flash/));
      // The timer still has its full 5:00, so the tap neither cancelled nor restarted it, and
      // there is nothing to undo.
      expect(slot(/^Zeri, Flash/).getAttribute('aria-label')).toBe('Zeri, Flash, 5:00 left, back at 15:00');
      expect([notice(), undo()]).toEqual(["Zeri's Flash was just started by a teammate", null]);
    });
  });
});
