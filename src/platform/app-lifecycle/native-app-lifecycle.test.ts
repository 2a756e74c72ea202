import { describe, expect, it, vi } from 'vitest';

import type { AppLifecycleState } from './app-lifecycle';
import { NativeAppLifecycle } from './native-app-lifecycle';

type StateListener = (change: { isActive: boolean }) => void;

const plugin = vi.hoisted(() => ({ listener: undefined as StateListener | undefined, removed: false }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: StateListener) => {
      if (event === 'appStateChange') plugin.listener = listener;
      return Promise.resolve({
        remove: () => {
          plugin.removed = true;
          return Promise.resolve();
        },
      });
    },
  },
}));

describe('NativeAppLifecycle', () => {
  it('tells resumed when the app comes to the front and paused when it leaves, until stopped', async () => {
    const states: AppLifecycleState[] = [];
    const stop = new NativeAppLifecycle().onChange((state) => states.push(state));
    plugin.listener?.({ isActive: false });
    plugin.listener?.({ isActive: true });
    stop();
    await Promise.resolve();
    expect(states).toEqual(['paused', 'resumed']);
    expect(plugin.removed).toBe(true);
  });
});
