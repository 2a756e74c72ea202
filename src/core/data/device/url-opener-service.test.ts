import { describe, expect, it, vi } from 'vitest';

import { PlatformError } from '@/platform/platform-error';
import type { UrlOpener } from '@/platform/url-opener/url-opener';

import { UrlOpenerService } from './url-opener-service';

const page = 'https://status.example.com';

describe('UrlOpenerService', () => {
  it('tells whether the platform took the page, loading its opener once', async () => {
    const open = vi.fn<UrlOpener['open']>(() => Promise.resolve());
    const load = vi.fn(() => Promise.resolve({ open }));
    const service = new UrlOpenerService(load);
    service.preload();
    expect(await service.open(page)).toBe(true);
    open.mockRejectedValueOnce(new PlatformError('open-refused', 'The browser refused to open the page'));
    expect(await service.open(page)).toBe(false);
    expect(open.mock.calls).toEqual([[page], [page]]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('asks for an opener that failed to load again on the next page', async () => {
    const open = vi.fn<UrlOpener['open']>(() => Promise.resolve());
    const load = vi
      .fn<() => Promise<UrlOpener>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ open });
    const service = new UrlOpenerService(load);
    expect(await service.open(page)).toBe(false);
    expect(await service.open(page)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
