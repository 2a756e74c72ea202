/*
 * Checks that the champion square holds an image only while there is an address that has not
 * failed, and that a failure counts for that address alone.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ChampionIcon } from './champion-icon';

afterEach(cleanup);

const aatroxUrl = 'https://ddragon.test/cdn/13.24.1/img/champion/Aatrox.png';
const ahriUrl = 'https://ddragon.test/cdn/13.24.1/img/champion/Ahri.png';

function renderIcon(imageUrl: string | undefined) {
  const view = render(<ChampionIcon imageUrl={imageUrl} />);
  const square = view.container.firstElementChild;
  // Narrows the type for the helpers below and stops with a clear message if nothing was rendered.
  if (square === null) throw new Error('No square drawn');
  return { ...view, square, image: () => square.querySelector('img') };
}

describe('ChampionIcon', () => {
  it('is the empty square, no image at all, for a champion without an icon', () => {
    const { square } = renderIcon(undefined);
    expect(square.childElementCount).toBe(0);
  });

  it('shows the empty square in place of an icon that fails, and tries a new address afresh', () => {
    const { square, image, rerender } = renderIcon(aatroxUrl);
    expect(image()?.getAttribute('src')).toBe(aatroxUrl);
    fireEvent.error(image() ?? document);
    expect(square.childElementCount).toBe(0);

    // The same component instance gets the new address, so the failure recorded for the old one
    // must not carry over.
    rerender(<ChampionIcon imageUrl={ahriUrl} />);
    expect(image()?.getAttribute('src')).toBe(ahriUrl);
    fireEvent.load(image() ?? document);
    expect(image()?.getAttribute('src')).toBe(ahriUrl);
  });
});
