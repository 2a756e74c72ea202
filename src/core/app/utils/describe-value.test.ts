import { expect, it } from 'vitest';

import { describeValue } from './describe-value';

class MatchState {
  readonly now = 12;
  readonly timers = new Map([['puuid/4', { endsAt: 300, duration: 300 }]]);
}

const circular: Record<string, unknown> = { name: 'loop' };
circular.self = circular;

it.each([
  ['text', 'Flash', '"Flash"'],
  ['a number', 42, '42'],
  ['absence', undefined, 'undefined'],
  ['null', null, 'null'],
  ['a plain record', { status: 'data', value: { a: 1 } }, '{status: "data", value: {a: 1}}'],
  [
    'a class with a Map',
    new MatchState(),
    'MatchState{now: 12, timers: Map{"puuid/4": {endsAt: 300, duration: 300}}}',
  ],
  ['a list and a set', [1, new Set(['a'])], '[1, Set{"a"}]'],
  ['an error', new RangeError('too far'), 'RangeError: too far'],
  [
    'a function',
    function clock() {
      return 0;
    },
    '[Function clock]',
  ],
  ['a circular record', circular, '{name: "loop", self: [Circular]}'],
  ['a deep record', { a: { b: { c: { d: { e: 1 } } } } }, '{a: {b: {c: {d: {…}}}}}'],
])('writes %s readably', (_kind, value, text) => {
  expect(describeValue(value)).toBe(text);
});

it('cuts long collections short', () => {
  const text = describeValue(Array.from({ length: 25 }, (_, i) => i));
  expect(text).toMatch(/^\[0, 1, .*, 19, … 5 more\]$/);
});
