import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import type { TeamAction } from '@/features/team/presentation/providers/team-provider';

import { TeamJoinPart } from './team-join-part';

beforeAll(setUpEnglish);
afterEach(cleanup);

const full = new NetworkFailure({ message: 'Full', status: 409, reason: 'room-full' });

function renderPart({ busy, failure }: { busy?: TeamAction; failure?: NetworkFailure } = {}) {
  const calls: string[] = [];
  const part = (
    <TeamJoinPart
      busy={busy}
      failure={failure}
      onShare={() => calls.push('share')}
      onJoin={(code) => calls.push(`join ${code}`)}
    />
  );
  render(part);
  const field = () => screen.getByRole('textbox', { name: 'Code from a teammate' });
  return {
    calls,
    field,
    join: () => screen.getByRole('button', { name: /^Join/ }),
    share: () => screen.getByRole('button', { name: /^Share/ }),
    type: (text: string) => {
      fireEvent.change(field(), { target: { value: text } });
    },
    enter: () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    },
    alert: () => screen.queryByRole('alert')?.textContent,
  };
}

describe('TeamJoinPart', () => {
  it('offers sharing, and a field that takes a code as the player would type it', () => {
    const { field, share, calls } = renderPart();
    expect(field()).toMatchObject({ autocomplete: 'off', inputMode: 'text' });
    // Nothing cut at any length: the code is read out of the whole text.
    expect(field().hasAttribute('maxlength')).toBe(false);
    expect(field().getAttribute('autocapitalize')).toBe('characters');
    expect(field().closest('[spellcheck="false"]')).not.toBeNull();
    fireEvent.click(share());
    expect(calls).toEqual(['share']);
  });

  const length = 'A room code has 8 characters.';
  const characters = 'A room code has only digits and the letters A to Z, without U.';

  it.each([
    { text: 'ys3q - 5f1h', joined: 'YS3Q5F1H', message: null },
    { text: 'Code: NSS3XQDF', joined: 'NSS3XQDF', message: null },
    { text: 'iloo 2345', joined: '11002345', message: null },
    { text: 'ys3q - 5f1', joined: undefined, message: length },
    { text: 'YS3Q-5F1H NSS3-XQDF', joined: undefined, message: length },
    { text: 'abcu 2345', joined: undefined, message: characters },
    { text: '', joined: undefined, message: null },
  ])('keeps "$text" as it is, and joins with $joined', ({ text, joined, message }) => {
    const { type, field, join, calls, enter } = renderPart();
    type(text);
    expect(field()).toHaveProperty('value', text);
    expect(join()).toHaveProperty('disabled', joined === undefined);
    const description = field().getAttribute('aria-describedby');
    const said = description === null ? null : document.getElementById(description)?.textContent;
    expect(said).toBe(message);
    expect(field().hasAttribute('aria-invalid')).toBe(message !== null);
    fireEvent.click(join());
    enter();
    expect(calls).toEqual(joined === undefined ? [] : [`join ${joined}`, `join ${joined}`]);
  });

  it("shows the last failure in the sheet's own words, beside what the field says", () => {
    const { alert, type } = renderPart({ failure: full });
    expect(alert()).toBe('This room is full: five players are in it.');
    type('ABC');
    expect(alert()).toBe('This room is full: five players are in it.');
    expect(screen.getByText(length)).toBeTruthy();
  });

  it.each<{ busy: TeamAction; spinning: RegExp }>([
    { busy: 'share', spinning: /^Share/ },
    { busy: 'join', spinning: /^Join/ },
  ])('while busy with $busy spins its button and withholds every action', ({ busy, spinning }) => {
    const { field, share, join, calls, enter } = renderPart({ busy });
    expect(screen.getByRole('button', { name: spinning }).getAttribute('aria-busy')).toBe('true');
    expect(field()).toHaveProperty('disabled', true);
    fireEvent.click(share());
    fireEvent.click(join());
    enter();
    expect(calls).toEqual([]);
  });
});
