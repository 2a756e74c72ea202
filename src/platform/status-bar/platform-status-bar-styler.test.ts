import { describe, expect, it, vi } from 'vitest';

import { ProviderContainer } from '@/platform/state';

import { statusBarStylerProvider } from './platform-status-bar-styler';
import type { StatusBarLook } from './status-bar-styler';
import { WebStatusBarStyler } from './web-status-bar-styler';

const phone = vi.hoisted(() => ({ native: false, applied: [] as StatusBarLook[] }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('./native-status-bar-styler', () => ({
  NativeStatusBarStyler: class {
    apply(look: StatusBarLook): Promise<void> {
      phone.applied.push(look);
      return Promise.resolve();
    }
  },
}));

const dark: StatusBarLook = { dark: true, background: '#0b0f14' };
const light: StatusBarLook = { dark: false, background: '#f3f5f8' };

describe('statusBarStylerProvider', () => {
  it('has nothing to style in a browser', () => {
    phone.native = false;
    expect(new ProviderContainer().read(statusBarStylerProvider)).toBeInstanceOf(WebStatusBarStyler);
  });

  it('on a phone, hands the looks applied while its plugins load to them in their order', async () => {
    phone.native = true;
    const styler = new ProviderContainer().read(statusBarStylerProvider);
    await Promise.all([styler.apply(dark), styler.apply(light), styler.apply(dark)]);
    expect(phone.applied).toEqual([dark, light, dark]);
  });
});
