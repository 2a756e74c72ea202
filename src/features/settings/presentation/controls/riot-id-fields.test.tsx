import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { serverOf } from '@/core/domain/models/riot-server';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';

import { RiotIdFields } from './riot-id-fields';

beforeAll(setUpEnglish);
afterEach(cleanup);

const gameNameField = () => screen.getByRole('textbox', { name: 'Game name' });
const tagField = () => screen.getByRole('textbox', { name: 'Tag' });

function renderFields() {
  render(
    <RiotIdFields
      gameName="Lumen"
      onGameNameChange={() => undefined}
      tag="KR1"
      onTagChange={() => undefined}
      server={serverOf('KR')}
      onServerTap={() => undefined}
      enabled
    />,
  );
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

  it('closes the keyboard from the tag, as the keyboard action "done" says', () => {
    renderFields();
    expect(tagField().getAttribute('enterkeyhint')).toBe('done');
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
