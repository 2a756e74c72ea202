import { afterEach, describe, expect, it, vi } from 'vitest';

import { PlatformError } from '@/platform/platform-error';

import { WebUrlOpener } from './web-url-opener';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser whose `window.open` answers with `tab`, or throws what `tab` says to. */
function browserOpening(tab: { opener: unknown } | null | Error) {
  const open = vi.fn((): { opener: unknown } | null => {
    if (tab instanceof Error) throw tab;
    return tab;
  });
  vi.stubGlobal('window', { open });
  return open;
}

describe('WebUrlOpener', () => {
  it('opens a new tab and cuts it off from the app', async () => {
    const tab = { opener: {} };
    const open = browserOpening(tab);
    await new WebUrlOpener().open('https://status.example.com');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://status.example.com', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails with a PlatformError when the browser blocks the tab or cannot open the address', async () => {
    browserOpening(null);
    await expect(new WebUrlOpener().open('https://status.example.com')).rejects.toEqual(
      new PlatformError('open-refused', 'The browser refused to open the page'),
    );
    browserOpening(new DOMException('Unable to open a window with invalid URL', 'SyntaxError'));
    await expect(new WebUrlOpener().open('http://[')).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'open-failed',
      message: 'Unable to open a window with invalid URL',
    });
  });
});
