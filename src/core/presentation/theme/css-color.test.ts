import { expect, it } from 'vitest';

import { cssColor } from './css-color';

it.each([
  [0xff4caf50, '#4caf50'],
  [0x80000000, '#00000080'],
  [0x00ffffff, '#ffffff00'],
  [0xff0000ff, '#0000ff'],
])('turns ARGB %s into %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});
