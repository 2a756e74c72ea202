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
    expect(field()).toMatchObject({ maxLength: 10, autocomplete: 'off', inputMode: 'text' });
    expect(field().getAttribute('autocapitalize')).toBe('characters');
    expect(field().closest('[spellcheck="false"]')).not.toBeNull();
    fireEvent.click(share());
    expect(calls).toEqual(['share']);
  });

  it.each([
    { text: 'abcd-2345', shown: 'ABCD-2345', enabled: true, joined: 'ABCD2345' },
    { text: 'iloo 2345', shown: 'ILOO 2345', enabled: true, joined: '11002345' },
    { text: 'abcu_2345!', shown: 'ABC2345', enabled: false, joined: undefined },
    { text: 'abcd234', shown: 'ABCD234', enabled: false, joined: undefined },
  ])('shows "$text" as "$shown", Join enabled: $enabled', ({ text, shown, enabled, joined }) => {
    const { type, field, join, calls } = renderPart();
    type(text);
    expect(field()).toHaveProperty('value', shown);
    expect(join()).toHaveProperty('disabled', !enabled);
    fireEvent.click(join());
    expect(calls).toEqual(joined === undefined ? [] : [`join ${joined}`]);
  });

  it('joins on Enter, and tells a wrong length only once the player tries it', () => {
    const { type, enter, alert, calls } = renderPart();
    type('ABCD-234');
    expect(alert()).toBeUndefined();
    enter();
    expect(alert()).toBe('A room code has 8 characters.');
    // Typing on takes the complaint away until the next try.
    type('ABCD-2345');
    expect(alert()).toBeUndefined();
    enter();
    expect(calls).toEqual(['join ABCD2345']);
  });

  it("shows the last failure in the sheet's own words, under the length complaint", () => {
    const { alert, type, enter } = renderPart({ failure: full });
    expect(alert()).toBe('This room is full: five players are in it.');
    type('ABC');
    enter();
    expect(alert()).toBe('A room code has 8 characters.');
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
