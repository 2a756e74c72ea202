import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { serverOf } from '@/core/domain/models/riot-server';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';

import { RiotIdFields } from './riot-id-fields';
import type { RiotIdFieldsProps } from './riot-id-fields';

beforeAll(setUpEnglish);
afterEach(cleanup);

const gameNameField = () => screen.getByRole('textbox', { name: 'Game name' });
const tagField = () => screen.getByRole('textbox', { name: 'Tag' });

function renderFields(props: Partial<RiotIdFieldsProps> = {}) {
  const calls: string[] = [];
  render(
    <RiotIdFields
      gameName="Lumen"
      onGameNameChange={(text) => calls.push(`name ${text}`)}
      tag="KR1"
      onTagChange={(text) => calls.push(`tag ${text}`)}
      server={serverOf('KR')}
      onServerTap={() => undefined}
      enabled
      {...props}
    />,
  );
  return calls;
}

/** Presses a key in the focused field; false when the field's default action was prevented. */
function press(field: HTMLElement, init: KeyboardEventInit): boolean {
  field.focus();
  return fireEvent.keyDown(field, init);
}

describe('RiotIdFields, Enter', () => {
  it('moves on from the game name to the tag, as the keyboard action "next" says', () => {
    renderFields();
    expect(gameNameField().getAttribute('enterkeyhint')).toBe('next');
    expect(press(gameNameField(), { key: 'Enter' })).toBe(false);
    expect(document.activeElement).toBe(tagField());
  });

  it('sends the form from the tag, as the keyboard action "go" says, when it can be sent', () => {
    const calls = renderFields({ onSubmit: () => calls.push('submit') });
    expect(tagField().getAttribute('enterkeyhint')).toBe('go');
    expect(press(tagField(), { key: 'Enter' })).toBe(false);
    expect(calls).toEqual(['submit']);
  });

  it('closes the keyboard from the tag while the form cannot be sent', () => {
    renderFields();
    expect(press(tagField(), { key: 'Enter' })).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });

  // An input method (Korean, Japanese) takes Enter to confirm the text being composed.
  it.each([
    { what: 'confirming a composition', init: { key: 'Enter', isComposing: true } },
    { what: 'another key', init: { key: 'a' } },
  ])('leaves the focus where it is for $what', ({ init }) => {
    renderFields();
    for (const field of [gameNameField(), tagField()]) {
      expect(press(field, init)).toBe(true);
      expect(document.activeElement).toBe(field);
    }
  });

  it('leaves the focus for the Enter that confirms a composition Safari has already ended, and not later', async () => {
    renderFields();
    fireEvent.compositionEnd(gameNameField());
    expect(press(gameNameField(), { key: 'Enter' })).toBe(true);
    expect(document.activeElement).toBe(gameNameField());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(press(gameNameField(), { key: 'Enter' })).toBe(false);
    expect(document.activeElement).toBe(tagField());
  });
});

describe('RiotIdFields, a whole Riot ID in the game name', () => {
  it.each([
    { typed: 'Demo#euw', calls: ['name Demo', 'tag EUW'] },
    { typed: 'Bae Suzy#KR1', calls: ['name Bae Suzy', 'tag KR1'] },
    // The tag as given, too long or not: its own field says what is wrong with it.
    { typed: 'Demo#euwest1', calls: ['name Demo', 'tag EUWEST1'] },
    // A "#" typed at the end moves on to the tag, and leaves the tag there as it was.
    { typed: 'Demo#', calls: ['name Demo'] },
  ])('"$typed" goes into both fields, the tag focused', ({ typed, calls: expected }) => {
    const calls = renderFields();
    fireEvent.change(gameNameField(), { target: { value: typed } });
    expect(calls).toEqual(expected);
    expect(document.activeElement).toBe(tagField());
  });

  it('shows each problem under its own field, read with it', () => {
    renderFields({ gameNameError: 'Too long', tagError: 'Too short' });
    for (const [field, message] of [
      [gameNameField(), 'Too long'],
      [tagField(), 'Too short'],
    ] as const) {
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
        message,
      );
    }
  });
});
