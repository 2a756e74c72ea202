/*
 * Tests what one press of the phone's back button does, by rendering the app's router with a fake
 * button in place of the platform's. `start` builds both and hands back the fake, whose `press`
 * runs whatever handler `useBackButton` has registered. Each press must have a single effect, so
 * the tests look at the sheet, the route stack and the fake's `exited` flag after it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppBottomSheet } from '@/core/presentation/controls/app-bottom-sheet';
import { SheetHeader } from '@/core/presentation/controls/sheet-header';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { RetryDialog } from '@/features/splash/presentation/controls/retry-dialog';
import type { BackButton } from '@/platform/back-button/back-button';
import { backButtonProvider } from '@/platform/back-button/platform-back-button';

import { useBackButton } from './back-button-handler';
import { routePaths } from './routes';
import { renderRouter } from './test-router';

beforeAll(setUpEnglish);
afterEach(cleanup);

/** The phone's back button, pressed by the test; leaving the app is written down. */
class FakeBackButton implements BackButton {
  /**
   * Holds one handler at a time: a later `onPress` replaces the earlier one, and the returned
   * function clears it.
   */
  handler: (() => void) | undefined;
  exited = false;

  onPress(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = undefined;
    };
  }

  exitApp(): void {
    this.exited = true;
  }

  press(): void {
    // Fails loudly when no handler is registered, as a silent press would let checks such as "the
    // stack is unchanged" pass for the wrong reason.
    if (this.handler === undefined) throw new Error('Nobody listens to the back button');
    // Run inside `act` so that the state changes it causes are rendered before the test looks at
    // the screen.
    act(this.handler);
  }
}

function BackButtonUser() {
  useBackButton();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
        }}
      >
        Open sheet
      </button>
      <AppBottomSheet open={open} onOpenChange={setOpen}>
        <SheetHeader title="Server" />
      </AppBottomSheet>
    </>
  );
}

function start(children = <BackButtonUser />) {
  const backButton = new FakeBackButton();
  // The provider hands out this very instance, so the test presses the button the hook listens to.
  const app = renderRouter({ overrides: [backButtonProvider.overrideWith(() => backButton)], children });
  return { ...app, backButton };
}

describe('the back button', () => {
  it('closes the top sheet first, then goes back a page, then leaves the app', async () => {
    const { router, stack, location, backButton } = start();
    act(() => {
      router.go(routePaths.home);
      router.push(routePaths.settings);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    expect(screen.getByRole('dialog', { name: 'Server' })).toBeDefined();

    backButton.press();
    // Right after the press the sheet is still in the document, so its `data-state` is read
    // instead of expecting it to be gone.
    expect(screen.getByRole('dialog', { name: 'Server' }).dataset.state).toBe('closed');
    // An unchanged stack shows that the sheet used up the press and no page was left.
    expect(stack()).toEqual([routePaths.home, routePaths.settings]);
    await waitFor(() => {
      expect(location()).toBe(routePaths.settings);
    });

    backButton.press();
    expect(stack()).toEqual([routePaths.home]);
    expect(backButton.exited).toBe(false);

    // Home is the only entry left, so there is no page to go back to and the press leaves the app.
    backButton.press();
    expect(stack()).toEqual([routePaths.home]);
    expect(backButton.exited).toBe(true);
  });

  it("never closes the gate's retry dialog: on the gate it leaves the app", () => {
    // The dialog stands beside `BackButtonUser`, whose hook must be mounted for the press to reach
    // a handler. Its own sheet stays closed, leaving the dialog as the only thing open.
    const { backButton } = start(
      <>
        <BackButtonUser />
        <RetryDialog content="noConnection" onRetry={() => undefined} />
      </>,
    );
    backButton.press();
    expect(screen.getByRole('alertdialog', { name: 'No connection' })).toBeDefined();
    expect(backButton.exited).toBe(true);
  });
});
