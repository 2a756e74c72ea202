import { describe, expect, it, vi } from 'vitest';

import { NativeBackButton } from './native-back-button';

const plugin = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  removed: false,
  exits: [] as string[],
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') plugin.listener = listener;
      return Promise.resolve({
        remove: () => {
          plugin.removed = true;
          return Promise.resolve();
        },
      });
    },
    exitApp: () => {
      plugin.exits.push('exit');
      return Promise.resolve();
    },
  },
}));

describe('NativeBackButton', () => {
  it('hands each press to the handler until stopped, and leaves the app through the plugin', async () => {
    const backButton = new NativeBackButton();
    const presses: string[] = [];
    const stop = backButton.onPress(() => presses.push('press'));
    plugin.listener?.();
    stop();
    await Promise.resolve();
    backButton.exitApp();
    expect(presses).toEqual(['press']);
    expect(plugin.removed).toBe(true);
    expect(plugin.exits).toEqual(['exit']);
  });
});
