import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { RefreshSymbol } from '@/assets/icons/material-symbols';

import { AppButton } from './app-button';
import { setUpEnglish } from './test-localization';

beforeAll(setUpEnglish);
afterEach(cleanup);

describe('AppButton', () => {
  it('withholds its action while loading and says it is busy, then works again', () => {
    const onPress = vi.fn();
    const button = (loading: boolean) => (
      <AppButton
        variant="filled"
        tone="primary"
        label="Find my game"
        loadingLabel="Searching"
        icon={RefreshSymbol}
        onPress={onPress}
        loading={loading}
      />
    );
    const { rerender, container } = render(button(true));
    const busy = screen.getByRole('button', { name: 'Searching, busy' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(busy.textContent).toBe('Searching');
    // The loader is there and the icon is not: both are svg, the loader inside its own box.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(container.querySelector('circle')).not.toBeNull();
    fireEvent.click(busy);
    expect(onPress).not.toHaveBeenCalled();

    rerender(button(false));
    const ready = screen.getByRole('button', { name: 'Find my game' });
    expect(ready.hasAttribute('aria-busy')).toBe(false);
    expect(container.querySelector('circle')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    fireEvent.click(ready);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('keeps its name while loading without a loading label, the text then empty', () => {
    render(<AppButton variant="filled" label="Save" onPress={() => undefined} loading />);
    expect(screen.getByRole('button', { name: 'Save, busy' }).textContent).toBe('');
  });

  it.each(['filled', 'outlined', 'text', 'icon'] as const)(
    'is disabled as %s without an action',
    (variant) => {
      render(<AppButton variant={variant} label="Refresh" icon={RefreshSymbol} />);
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Refresh' }).disabled).toBe(true);
    },
  );

  it('names an icon button by its label without showing it', () => {
    render(<AppButton variant="icon" label="Refresh" icon={RefreshSymbol} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Refresh' }).textContent).toBe('');
  });
});
