import { describe, expect, it } from 'vitest';

import { reserveCode } from '../src/room-code-reservation.js';
import { RecordingLog } from './riot-test-bed.ts';

/** Codes handed out in order, and a store that already holds `taken`. */
function fakes(codes: readonly string[], taken: readonly string[]) {
  const store = new Set(taken);
  let next = 0;
  return {
    draw: () => codes[next++] ?? 'out of codes',
    tryReserve: (code: string) => {
      if (store.has(code)) return Promise.resolve(false);
      store.add(code);
      return Promise.resolve(true);
    },
    store,
  };
}

describe('reserveCode', () => {
  it('draws again while the code drawn is taken, and keeps the first free one', async () => {
    const { draw, tryReserve, store } = fakes(['AAAAAAAA', 'BBBBBBBB', 'CCCCCCCC'], ['AAAAAAAA', 'BBBBBBBB']);
    const log = new RecordingLog();
    expect(await reserveCode(tryReserve, log, draw)).toBe('CCCCCCCC');
    expect(store.has('CCCCCCCC')).toBe(true);
    expect(log.entries.map((entry) => entry.level)).toEqual(['warn', 'warn']);
    expect(JSON.stringify(log.entries)).not.toContain('AAAAAAAA');
  });

  it('gives up after a few taken codes, and says so in the log', async () => {
    const taken = ['1', '2', '3', '4', '5', '6'];
    const { draw, tryReserve } = fakes(taken, taken);
    const log = new RecordingLog();
    expect(await reserveCode(tryReserve, log, draw)).toBeUndefined();
    expect(log.entries.filter((entry) => entry.level === 'warn')).toHaveLength(5);
    expect(log.entries.at(-1)?.level).toBe('error');
  });
});
