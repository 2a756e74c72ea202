import { afterEach, describe, expect, it, vi } from 'vitest';

import { NativeStatusBarStyler } from './native-status-bar-styler';

const plugins = vi.hoisted(() => ({
  platform: 'android',
  setStyle: vi.fn<(options: { style: string }) => Promise<void>>(() => Promise.resolve()),
  setBackgroundColor: vi.fn<(options: { color: string }) => Promise<void>>(() => Promise.resolve()),
  setBarStyle: vi.fn<(options: { style: string; bar?: string }) => Promise<void>>(() => Promise.resolve()),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: plugins.setStyle, setBackgroundColor: plugins.setBackgroundColor },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugins.platform },
  SystemBars: { setStyle: plugins.setBarStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));

afterEach(() => {
  plugins.setStyle.mockClear();
  plugins.setBackgroundColor.mockClear();
  plugins.setBarStyle.mockClear();
});

describe('NativeStatusBarStyler', () => {
  it.each([
    {
      platform: 'android',
      dark: true,
      background: '#0b0f14',
      style: 'DARK',
      navigationBar: [[{ style: 'DARK', bar: 'NavigationBar' }]],
    },
    {
      platform: 'android',
      dark: false,
      background: '#f3f5f8',
      style: 'LIGHT',
      navigationBar: [[{ style: 'LIGHT', bar: 'NavigationBar' }]],
    },
    // iOS has no navigation bar to style, and SystemBars would set the status bar a second time.
    { platform: 'ios', dark: true, background: '#0b0f14', style: 'DARK', navigationBar: [] },
  ])('on $platform, a dark page $dark gets $style icons over $background', async (row) => {
    plugins.platform = row.platform;
    await new NativeStatusBarStyler().apply({ dark: row.dark, background: row.background });
    expect(plugins.setStyle.mock.calls).toEqual([[{ style: row.style }]]);
    expect(plugins.setBackgroundColor.mock.calls).toEqual([[{ color: row.background }]]);
    expect(plugins.setBarStyle.mock.calls).toEqual(row.navigationBar);
  });

  it('turns a failing plugin into a PlatformError', async () => {
    plugins.platform = 'android';
    plugins.setBackgroundColor.mockRejectedValueOnce(new Error('no window'));
    await expect(
      new NativeStatusBarStyler().apply({ dark: true, background: '#0b0f14' }),
    ).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'status-bar-failed',
      message: 'no window',
    });
  });
});
