import { describe, expect, it, vi } from 'vitest';

import { NativePackageInfo } from './native-package-info';

const getInfo = vi.hoisted(() =>
  vi.fn(() => Promise.resolve({ name: 'Quorvane', id: 'app.quorvane', build: '17', version: '1.4.2' })),
);
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

describe('NativePackageInfo', () => {
  it('gives the version name, without the build number', async () => {
    expect(await new NativePackageInfo().version()).toBe('1.4.2');
  });

  it("passes on the plugin's own code when it fails", async () => {
    getInfo.mockRejectedValueOnce(
      Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' }),
    );
    await expect(new NativePackageInfo().version()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'UNIMPLEMENTED',
    });
  });
});
