import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setUpEnglish } from '@/core/presentation/controls/test-localization';

import { TeamButton } from './team-button';

beforeAll(setUpEnglish);
afterEach(cleanup);

describe('TeamButton', () => {
  it.each([
    { members: undefined, online: true, name: 'Team', mark: '' },
    // Outside a room there is no connection to lose.
    { members: undefined, online: false, name: 'Team', mark: '' },
    { members: 3, online: true, name: 'Team', mark: '3' },
    { members: 3, online: false, name: 'Team, offline', mark: 'svg' },
  ])('with $members in the room, online $online, is "$name"', ({ members, online, name, mark }) => {
    let pressed = 0;
    const { container } = render(
      <TeamButton members={members} online={online} onPress={() => (pressed += 1)} />,
    );
    fireEvent.click(screen.getByRole('button', { name }));
    expect(pressed).toBe(1);
    // The mark sits beside the button, not inside it: the button's name is all that is read.
    const marks = [...(container.firstElementChild?.children ?? [])].filter(
      (shown) => shown.tagName !== 'BUTTON',
    );
    expect(marks.map((shown) => (shown.querySelector('svg') === null ? shown.textContent : 'svg'))).toEqual(
      mark === '' ? [] : [mark],
    );
    expect(marks.every((shown) => shown.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});
