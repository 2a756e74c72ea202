/*
 * Swaps the global `navigator` for an object with only `onLine`, checks that true reads as
 * `unknown` and false as `none`, and restores the global after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebConnectivity } from './web-connectivity';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebConnectivity', () => {
  it.each([
    { onLine: true, kinds: ['unknown'] },
    { onLine: false, kinds: ['none'] },
  ])('reports $kinds when navigator.onLine is $onLine', async ({ onLine, kinds }) => {
    vi.stubGlobal('navigator', { onLine });
    expect(await new WebConnectivity().connectionKinds()).toEqual(kinds);
  });
});
