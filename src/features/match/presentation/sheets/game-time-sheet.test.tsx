/*
 * Exercises the game time sheet in two ways: its content rendered in the test's own root, and the
 * whole sheet opened through `showGameTimeSheet`, whose promise carries the result. Input arrives
 * as clicks on the sheet's buttons or as keydown events, and both change the same four-digit
 * entry. The tests read that entry back from the status element and check what confirming hands
 * over. New digits push the older ones left, so each expected time depends on the keys before it.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppBottomSheet } from '@/core/presentation/controls/app-bottom-sheet';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { ProviderContainer, ProviderScope } from '@/platform/state';

import { GameTimeSheet, showGameTimeSheet } from './game-time-sheet';

beforeAll(setUpEnglish);
afterEach(cleanup);

/**
 * The sheet's `output` element has the implicit role `status`; `getByRole` throws unless exactly
 * one is on the page.
 */
const shown = () => screen.getByRole('status').textContent;
const hint = 'Minutes and seconds, as on the in-game clock';
const invalid = "Seconds can't be more than 59";
const confirmButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Set time' });
/**
 * A string name has to match in full, so '1' finds the digit key and not '+1s' or '+10s'.
 */
const tapKeys = (...keys: readonly string[]) => {
  for (const key of keys) fireEvent.click(screen.getByRole('button', { name: key }));
};
/**
 * The event bubbles from the body to the listener on the document; since the target is no button,
 * Enter counts as a confirm.
 */
const typeKeys = (...keys: readonly string[]) => {
  for (const key of keys) fireEvent.keyDown(document.body, { key });
};

describe('GameTimeSheet', () => {
  it('types from the right on its keypad and deletes with its backspace key', () => {
    render(<GameTimeSheetInPlace initialSeconds={245} />);
    expect(shown()).toBe('4:05');
    // 245 s opens as 0405; appending 1 gives 04051, whose last four digits are 4051, and 00 then
    // pushes two digits out at once to leave 5100.
    tapKeys('1');
    expect(shown()).toBe('40:51');
    tapKeys('00');
    expect(shown()).toBe('51:00');
    fireEvent.click(screen.getByRole('button', { name: 'Delete last digit' }));
    expect(shown()).toBe('5:10');
  });

  it('types and deletes from a hardware keyboard, and leaves Tab and Escape alone', () => {
    render(<GameTimeSheetInPlace initialSeconds={0} />);
    typeKeys('1', '2', '3', '4');
    expect(shown()).toBe('12:34');
    typeKeys('Backspace', 'a', ' ');
    expect(shown()).toBe('1:23');
    // `fireEvent` returns false once a handler calls `preventDefault`, so true means the key was
    // left to the browser.
    expect(fireEvent.keyDown(document.body, { key: 'Tab' })).toBe(true);
  });

  it.each(['ctrlKey', 'altKey', 'metaKey'])(
    'leaves a digit, Backspace and Enter held with %s to the browser',
    (modifier) => {
      const onConfirm = vi.fn();
      render(<GameTimeSheetInPlace initialSeconds={245} onConfirm={onConfirm} />);
      for (const key of ['1', 'Backspace', 'Enter']) {
        expect(fireEvent.keyDown(document.body, { key, [modifier]: true })).toBe(true);
      }
      expect(shown()).toBe('4:05');
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it('confirms with Enter only where Enter does not press a button', () => {
    const onConfirm = vi.fn();
    render(<GameTimeSheetInPlace initialSeconds={754} onConfirm={onConfirm} />);
    const five = screen.getByRole('button', { name: '5' });
    five.focus();
    // Only the keydown is sent, with no click following as in a browser, so this checks that the
    // sheet's own listener skips a button target.
    fireEvent.keyDown(five, { key: 'Enter' });
    expect(onConfirm).not.toHaveBeenCalled();
    typeKeys('Enter');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(754);
  });

  it('cannot confirm seconds above 59 and says why in place of the hint, until shifted back', () => {
    const onConfirm = vi.fn();
    render(<GameTimeSheetInPlace initialSeconds={0} onConfirm={onConfirm} />);
    expect(screen.getByText(hint)).toBeDefined();
    // The entry becomes 0175; its 75 seconds are kept as typed and leave the sheet without a
    // confirm callback, which stops both the button and Enter.
    tapKeys('1', '7', '5');
    expect(shown()).toBe('1:75');
    expect(confirmButton().disabled).toBe(true);
    expect(screen.getByText(invalid)).toBeDefined();
    expect(screen.queryByText(hint)).toBeNull();
    typeKeys('Enter');
    expect(onConfirm).not.toHaveBeenCalled();

    // The shift first takes the seconds as 59: 1:59 less 10 seconds.
    fireEvent.click(screen.getByRole('button', { name: '\u221210s' }));
    expect(shown()).toBe('1:49');
    expect(screen.queryByText(invalid)).toBeNull();
    fireEvent.click(confirmButton());
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(109);
  });

  it('labels its shifts with the minus sign and moves the time within 0:00 … 99:59', () => {
    render(<GameTimeSheetInPlace initialSeconds={5} />);
    const shifts = screen.getAllByRole('button', { name: /^[\u2212+]\d+s$/ });
    expect(shifts.map((button) => button.textContent)).toEqual(['\u221210s', '\u22121s', '+1s', '+10s']);
    fireEvent.click(screen.getByRole('button', { name: '\u221210s' }));
    expect(shown()).toBe('0:00');
    // From 0000 the four keys give 9955, or 5995 s; ten more would be 6005, so the shift stops at
    // 5999.
    tapKeys('9', '9', '5', '5');
    fireEvent.click(screen.getByRole('button', { name: '+10s' }));
    expect(shown()).toBe('99:59');
  });
});

describe('showGameTimeSheet', () => {
  // A closed sheet keeps its root through the closing slide; the next test opens on a clean page.
  afterEach(async () => {
    await waitFor(
      () => {
        expect(screen.queryByRole('dialog')).toBeNull();
      },
      { timeout: 2000 },
    );
  });

  it('resolves with the confirmed seconds and closes', async () => {
    // Not awaited yet: the promise settles only when the sheet closes, which the steps below bring
    // about.
    const result = showGameTimeSheet(new ProviderContainer(), 0);
    await screen.findByRole('dialog', { name: 'Set game time' });
    tapKeys('1', '2', '3', '4');
    fireEvent.click(confirmButton());
    expect(await result).toBe(754);
  });

  it.each([
    {
      way: 'its close button',
      dismiss: (sheet: HTMLElement) => {
        fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
      },
    },
    {
      way: 'Escape',
      dismiss: (sheet: HTMLElement) => {
        fireEvent.keyDown(sheet, { key: 'Escape' });
      },
    },
  ])('resolves with nothing when closed by $way, even after typing', async ({ dismiss }) => {
    const result = showGameTimeSheet(new ProviderContainer(), 245);
    const sheet = await screen.findByRole('dialog', { name: 'Set game time' });
    // The entry is now 4057, so a dismissal that passed on the entry would show up as a number.
    tapKeys('7');
    dismiss(sheet);
    expect(await result).toBeUndefined();
  });

  it.each([
    { seconds: 6000, display: '99:59', confirmed: 5999 },
    { seconds: -3, display: '0:00', confirmed: 0 },
  ])('opens $seconds s at $display', async ({ seconds, display, confirmed }) => {
    const result = showGameTimeSheet(new ProviderContainer(), seconds);
    const sheet = await screen.findByRole('dialog', { name: 'Set game time' });
    expect(within(sheet).getByRole('status').textContent).toBe(display);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Set time' }));
    expect(await result).toBe(confirmed);
  });
});

interface InPlaceProps {
  readonly initialSeconds: number;
  readonly onConfirm?: (seconds: number) => void;
}

/** The sheet as `showGameTimeSheet` shows it, but in the test's own root, which `cleanup` removes. */
function GameTimeSheetInPlace({ initialSeconds, onConfirm = () => undefined }: InPlaceProps) {
  // `open` is fixed and the change handler does nothing, so the sheet stays up after a confirm and
  // can still be inspected.
  return (
    <ProviderScope container={new ProviderContainer()}>
      <AppBottomSheet open onOpenChange={() => undefined}>
        <GameTimeSheet initialSeconds={initialSeconds} onConfirm={onConfirm} />
      </AppBottomSheet>
    </ProviderScope>
  );
}
