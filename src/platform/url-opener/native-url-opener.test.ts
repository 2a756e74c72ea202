import { describe, expect, it, vi } from 'vitest';

import { NativeUrlOpener } from './native-url-opener';

const open = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<void>>(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

describe('NativeUrlOpener', () => {
  it('hands the address to the browser plugin', async () => {
    await new NativeUrlOpener().open('https://status.example.com');
    expect(open).toHaveBeenCalledExactlyOnceWith({ url: 'https://status.example.com' });
  });

  it('turns a refusing plugin into a PlatformError', async () => {
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(new NativeUrlOpener().open('https://status.example.com')).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'open-failed',
      message: 'No Activity found to handle Intent',
    });
  });
});
