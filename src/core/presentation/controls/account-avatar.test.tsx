import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AccountAvatar, initialOf } from './account-avatar';
import { setUpEnglish } from './test-localization';

beforeAll(setUpEnglish);
afterEach(cleanup);

describe('AccountAvatar', () => {
  it.each([
    { name: 'élodie', initial: 'É' },
    { name: '👩🏽‍🚀 Ace', initial: '👩🏽‍🚀' },
    { name: '🇰🇷Faker', initial: '🇰🇷' },
    { name: '', initial: '' },
  ])('takes $initial as the initial of "$name"', ({ name, initial }) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('keeps the initial in view while the icon loads and after it fails', () => {
    const { container } = render(
      <AccountAvatar name="lumen" imageUrl="https://cdn.test/icon.png" size={48} />,
    );
    expect(screen.getByRole('img', { name: 'Profile picture of lumen' }).textContent).toBe('L');
    const image = container.querySelector('img');
    expect(image).not.toBeNull();
    if (image !== null) fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('L')).toBeTruthy();
  });
});
