/*
 * Drives a single slot over a running test match and checks its phase, texts, colours, ring and
 * accessible name as the clock moves. A click starts or cancels the timer through the real
 * providers, tickAt moves the clock, and the helpers read the result back from the DOM. Times
 * given to tickAt count from the start of the test, not from the last tick. Fake timers must be in
 * place before the match is rendered.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { tr } from '@/core/app/localization/localization';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { testEnemy, testNow } from '@/features/match/presentation/providers/test-match-container';
import { flash } from '@/features/patch/domain/models/test-patch';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';

import type { CooldownRingProps } from './cooldown-ring';
import { SpellSlot } from './spell-slot';
import { renderOverMatch } from './test-match-view';

// The ring as the slot asks for it; how a share of the turn is drawn is the ring's own test, in Chromium.
vi.mock('./cooldown-ring', () => ({
  // Puts the two props under test into data attributes, where the ring helper below reads them
  // back.
  CooldownRing: ({ progress, color }: CooldownRingProps) => (
    <span data-ring={color} data-progress={progress} />
  ),
}));

beforeAll(setUpEnglish);
beforeEach(() => {
  // Only the interval functions and Date are faked, so other timers such as setTimeout stay real.
  // Date starts at testNow.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Aatrox's Flash: 300 s without haste, tapped at game time 10:00, so back at 15:00.
const aatrox = testEnemy(0);

/**
 * Gives back functions rather than values for whatever changes with the clock, so each call
 * queries the DOM as it is after the latest tick. The button itself stays the same element and is
 * looked up once.
 */
function renderFlash() {
  const match = renderOverMatch(<SpellSlot enemy={aatrox} spell={flash} tr={tr} />);
  const slot = screen.getByRole('button');
  const ring = () => {
    const asked = slot.querySelector<HTMLElement>('[data-ring]')?.dataset;
    // The attribute is text, so it is turned back into a number; with no ring it becomes NaN and
    // matches no expected share.
    return { progress: Number(asked?.progress), color: asked?.ring };
  };
  // The back-at time is a sibling of the button, hence the search from the parent.
  const backAt = () => slot.parentElement?.querySelector('.text-back-at');
  const blurred = () => slot.querySelector('[data-blurred]')?.getAttribute('data-blurred');
  return { ...match, slot, ring, backAt, blurred };
}

describe('SpellSlot', () => {
  it('is idle before a tap: only the track, no text, named as ready', () => {
    const { slot, ring } = renderFlash();
    expect(slot.dataset.phase).toBe('idle');
    expect(slot.textContent).toBe('');
    expect(ring()).toEqual({ progress: 0, color: 'accent' });
    expect(slot.getAttribute('aria-label')).toBe('Aatrox, Flash, ready');
  });

  it.each([
    {
      at: 10,
      phase: 'cooling',
      text: '4:50',
      colour: 'var(--color-on-surface)',
      backAtColour: 'var(--color-element-secondary)',
      ringColour: 'accent',
      name: 'Aatrox, Flash, 4:50 left, back at 15:00',
    },
    {
      at: 286,
      phase: 'warning',
      text: '0:14',
      colour: 'var(--color-warning-text)',
      backAtColour: 'var(--color-warning-text)',
      ringColour: 'warningRing',
      name: 'Aatrox, Flash, 0:14 left, back at 15:00',
    },
  ])(
    'after $at s is $phase: the remaining time, the back-at time and the ring over the share to go',
    ({ at, phase, text, colour, backAtColour, ringColour, name }) => {
      const { slot, ring, backAt, tickAt } = renderFlash();
      fireEvent.click(slot);
      tickAt(at * 1_000);
      expect(slot.dataset.phase).toBe(phase);
      expect(slot.textContent).toBe(text);
      expect(slot.querySelector('.text-title-medium')?.getAttribute('style')).toContain(colour);
      expect(backAt()?.textContent).toBe('15:00');
      expect(backAt()?.getAttribute('style')).toContain(backAtColour);
      // The ring shows the share still to go: 290 / 300 after 10 s, 14 / 300 after 286 s.
      expect(ring().progress).toBeCloseTo((300 - at) / 300, 9);
      expect(ring().color).toBe(ringColour);
      expect(slot.getAttribute('aria-label')).toBe(name);
    },
  );

  it('shows a full accent ring and the ready text for three seconds, then falls back to idle', () => {
    const { slot, ring, backAt, blurred, tickAt } = renderFlash();
    fireEvent.click(slot);
    // Checks the moment the cooldown ends and a point two seconds later; the tick to 303 s then
    // ends the ready phase.
    for (const at of [300, 302]) {
      tickAt(at * 1_000);
      expect(slot.dataset.phase).toBe('justReady');
      expect(slot.textContent).toBe('Ready');
      expect(backAt()).toBeNull();
      expect(ring()).toEqual({ progress: 1, color: 'accent' });
      expect(slot.getAttribute('aria-label')).toBe('Aatrox, Flash, ready');
      // The icon stays blurred beneath the ready text, as it is for every phase but idle.
      expect(blurred()).toBe('true');
    }
    tickAt(303_000);
    expect(slot.dataset.phase).toBe('idle');
    expect(blurred()).toBe('false');
    expect(slot.textContent).toBe('');
    expect(ring()).toEqual({ progress: 0, color: 'accent' });
  });

  it('goes idle at once when tapped in the warning phase, and starts afresh on the next tap', () => {
    const { slot, backAt, tickAt, match } = renderFlash();
    fireEvent.click(slot);
    tickAt(290_000);
    expect(slot.dataset.phase).toBe('warning');
    fireEvent.click(slot);
    expect(slot.dataset.phase).toBe('idle');
    // Cancelling removes the timer itself, so nothing is left to turn ready later.
    expect(match().timers.size).toBe(0);
    fireEvent.click(slot);
    expect(slot.textContent).toBe('5:00');
    // The new cooldown counts from the second start: 290 s after 10:00 is 14:50, and 300 s more
    // make 19:50.
    expect(backAt()?.textContent).toBe('19:50');
  });

  it('stays cooling down to the last second while the highlight is off', () => {
    const { slot, tickAt, container } = renderFlash();
    // The slot is already mounted and watches this setting, so the change goes through act to be
    // drawn before the tap.
    act(() => {
      container.read(settingsProvider.notifier).setHighlight(false);
    });
    fireEvent.click(slot);
    tickAt(299_000);
    // With the highlight off there is no threshold to compare with, so even 1 s left does not
    // count as a warning.
    expect(slot.dataset.phase).toBe('cooling');
  });

  it('writes the time as whole seconds in the seconds format', () => {
    const { slot, tickAt, container } = renderFlash();
    act(() => {
      container.read(settingsProvider.notifier).setTimeFormat('seconds');
    });
    fireEvent.click(slot);
    tickAt(55_000);
    expect(slot.textContent).toBe('245s');
    // The format applies to the time left (300 - 55 = 245) and not to the back-at time, which is
    // written as a clock in either format.
    expect(slot.getAttribute('aria-label')).toBe('Aatrox, Flash, 245s left, back at 15:00');
  });
});
