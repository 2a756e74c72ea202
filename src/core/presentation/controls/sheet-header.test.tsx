import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ProviderContainer, ProviderScope } from '@/platform/state';

import { AppBottomSheet } from './app-bottom-sheet';
import { SheetHeader } from './sheet-header';
import { setUpEnglish } from './test-localization';

beforeAll(setUpEnglish);
afterEach(cleanup);

describe('SheetHeader', () => {
  it('names its sheet, shows no subtitle when given none, and its button only closes the sheet', () => {
    const onOpenChange = vi.fn();
    render(
      <ProviderScope container={new ProviderContainer()}>
        <AppBottomSheet open onOpenChange={onOpenChange}>
          <SheetHeader title="Set game time" />
        </AppBottomSheet>
      </ProviderScope>,
    );
    const sheet = screen.getByRole('dialog', { name: 'Set game time' });
    expect(sheet.querySelectorAll('p')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });
});
