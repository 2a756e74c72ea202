import { act, cleanup, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';

import { Alerts } from './alerts';
import { Toaster } from './toaster';

afterEach(() => {
  // Sonner keeps its toasts in one module-wide list and replays the open ones to a new host.
  toast.dismiss();
  cleanup();
  vi.useRealTimers();
  document.documentElement.removeAttribute('dir');
});

// Sonner adds a toast on the next task, not at once.
async function toastOf(text: string): Promise<HTMLElement> {
  const element = (await screen.findByText(text)).closest<HTMLElement>('[data-sonner-toast]');
  if (element === null) throw new Error(`"${text}" is not inside a toast`);
  return element;
}

describe('Alerts.showToast', () => {
  it('shows a success toast with its description and a close button, at the top right', async () => {
    // Shown before the host is mounted, as from a holder at start-up.
    Alerts.showToast('Thanks for the report', 'success', { description: 'We read every one.' });
    render(<Toaster />);
    const shown = await toastOf('Thanks for the report');
    expect(shown.dataset.type).toBe('success');
    expect(shown.dataset.yPosition).toBe('top');
    expect(shown.dataset.xPosition).toBe('right');
    expect(screen.getByText('We read every one.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close toast' })).toBeTruthy();
  });

  it('stays at the top right when the page runs right to left, and mirrors only the content', async () => {
    document.documentElement.setAttribute('dir', 'rtl');
    render(<Toaster />);
    act(() => {
      new NetworkFailure({ title: '404', message: 'Not found', status: 404 }).toast();
    });
    const shown = await toastOf('404: Not found');
    expect(shown.dataset.type).toBe('error');
    expect(shown.dataset.xPosition).toBe('right');
    expect(shown.closest('[data-sonner-toaster]')?.getAttribute('dir')).toBe('rtl');
  });

  it('stacks a second toast with the first and closes each after 5 seconds', async () => {
    vi.useFakeTimers();
    render(<Toaster />);
    await act(async () => {
      Alerts.showToast('first', 'error');
      Alerts.showToast('second', 'success');
      // The library loads with the first toast of a run.
      await vi.dynamicImportSettled();
      vi.advanceTimersByTime(0);
    });
    expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(4900);
    });
    expect(screen.queryByText('second')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.querySelectorAll('[data-sonner-toast][data-removed="false"]')).toHaveLength(0);
  });
});
