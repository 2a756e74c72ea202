import { deepEqual } from 'fast-equals';
import { describe, expect, it } from 'vitest';

import type { Patch } from './patch';
import { flash, testPatch } from './test-patch';

/** A copy that shares no map, list or record with `patch`. */
function rebuilt(patch: Patch): Patch {
  return structuredClone(patch);
}

describe('Patch', () => {
  it('equals a patch built separately with the same fields', () => {
    expect(deepEqual(rebuilt(testPatch), testPatch)).toBe(true);
  });

  it('differs from a patch in which one spell differs', () => {
    const spells = new Map(testPatch.spells).set(flash.key, { ...flash, cooldown: 299 });
    expect(deepEqual({ ...rebuilt(testPatch), spells }, testPatch)).toBe(false);
  });
});
