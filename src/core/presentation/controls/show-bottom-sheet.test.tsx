import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ProviderContainer, provider, useWatch } from '@/platform/state';

import { SheetHeader } from './sheet-header';
import { showBottomSheet } from './show-bottom-sheet';
import type { SheetControl } from './show-bottom-sheet';
import { setUpEnglish } from './test-localization';

beforeAll(setUpEnglish);
afterEach(async () => {
  cleanup();
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

const greeting = provider(() => 'from the app');

function Greeting({ control }: { readonly control: SheetControl<string> }) {
  return (
    <>
      <SheetHeader title="Sheet" />
      <p>{useWatch(greeting)}</p>
      <button
        type="button"
        onClick={() => {
          control.close('done');
        }}
      >
        Done
      </button>
    </>
  );
}

describe('showBottomSheet', () => {
  it.each([
    { closedBy: 'Done', result: 'done' },
    { closedBy: 'Close', result: undefined },
  ])(
    'reads the given scope and aborts its signal at once when closed by $closedBy',
    async ({ closedBy, result }) => {
      const container = new ProviderContainer({ overrides: [greeting.overrideWith(() => 'from the scope')] });
      let closed: AbortSignal | undefined;
      const shown = showBottomSheet<string>(
        (control) => {
          closed = control.closed;
          return <Greeting control={control} />;
        },
        { scope: container },
      );
      expect(await screen.findByText('from the scope')).toBeTruthy();
      expect(closed?.aborted).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: closedBy }));
      // Aborted before the closing slide ends, while the content is still mounted.
      expect(closed?.aborted).toBe(true);
      expect(screen.getByText('from the scope')).toBeTruthy();
      expect(await shown).toBe(result);
    },
  );
});
