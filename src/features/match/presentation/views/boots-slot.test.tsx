/*
 * Checks which picture the boots button shows while its item icon is absent, loading, loaded or
 * failed, along with its label, pressed state and tap. Load and error events are fired by hand, so
 * the tests set the moment each state begins.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BootsSlot } from './boots-slot';

afterEach(cleanup);

const iconUrl = 'https://ddragon.test/cdn/13.24.1/img/item/3158.png';

function renderBoots(url: string | undefined, active = false) {
  const onTap = vi.fn();
  render(<BootsSlot active={active} onTap={onTap} iconUrl={url} label="Aatrox: boots" />);
  const button = screen.getByRole('button', { name: 'Aatrox: boots' });
  return {
    onTap,
    button,
    // Queried anew on each call, because the image and the vector come and go between renders.
    image: () => button.querySelector('img'),
    vector: () => button.querySelector('svg'),
  };
}

describe('BootsSlot', () => {
  it('shows the vector icon alone without game data, and tells its state', () => {
    const { button, image, vector, onTap } = renderBoots(undefined);
    expect(image()).toBeNull();
    expect(vector()).not.toBeNull();
    expect(button.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the vector icon while the item icon loads, the item icon once loaded', () => {
    const { image, vector } = renderBoots(iconUrl, true);
    expect(image()?.hidden).toBe(true);
    expect(vector()).not.toBeNull();
    // Without an image the event would go to the document instead, and the check below would then
    // fail.
    fireEvent.load(image() ?? document);
    expect(image()?.hidden).toBe(false);
    expect(vector()).toBeNull();
  });

  it('falls back to the vector icon when the item icon fails', () => {
    const { image, vector } = renderBoots(iconUrl);
    fireEvent.error(image() ?? document);
    expect(image()).toBeNull();
    expect(vector()).not.toBeNull();
  });
});
