import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Toaster } from '@/core/app/utils/toaster';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';

import { TeamRoomPart } from './team-room-part';
import type { TeamRoomPartProps } from './team-room-part';

beforeAll(setUpEnglish);
afterEach(() => {
  toast.dismiss();
  cleanup();
  vi.restoreAllMocks();
});

function renderPart(props: Partial<TeamRoomPartProps> = {}) {
  const left: string[] = [];
  render(<Toaster />);
  const shown = { code: 'ABCD2345', members: 2, online: true, leaving: false, ...props };
  const part = render(<TeamRoomPart {...shown} onLeave={() => left.push(shown.code)} />);
  return {
    left,
    rerender: (next: Partial<TeamRoomPartProps>) => {
      part.rerender(<TeamRoomPart {...shown} {...next} />);
    },
  };
}

describe('TeamRoomPart', () => {
  it('shows the code in two groups, read one character at a time, left to right in every language', () => {
    renderPart();
    const code = screen.getByRole('group', { name: 'Room code' });
    expect(within(code).getByText('A B C D 2 3 4 5')).toBeTruthy();
    const groups = within(code).getByText('ABCD').parentElement;
    expect(groups?.textContent).toBe('ABCD2345');
    expect(groups?.getAttribute('aria-hidden')).toBe('true');
    expect(groups?.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it('copies the code and says so', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    renderPart();
    fireEvent.click(screen.getByRole('button', { name: 'Copy code' }));
    expect(await screen.findByText('Code copied')).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith('ABCD2345');
  });

  it('says nothing when the clipboard refuses', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(
      new DOMException('Denied', 'NotAllowedError'),
    );
    renderPart();
    fireEvent.click(screen.getByRole('button', { name: 'Copy code' }));
    // Sonner adds toasts on a later task: give it one before saying there is none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Code copied')).toBeNull();
  });

  it('announces who is in the room and a lost connection', () => {
    const { rerender } = renderPart();
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('In the room: 2');
    rerender({ members: 3, online: false });
    expect(status.textContent).toBe("In the room: 3Offline: shared timers catch up when you're back online");
  });

  it.each([
    { leaving: false, name: 'Leave', left: ['ABCD2345'] },
    { leaving: true, name: 'Leave, busy', left: [] },
  ])('leaves, and withholds it while leaving ($leaving)', ({ leaving, name, left }) => {
    const part = renderPart({ leaving });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(part.left).toEqual(left);
  });
});
