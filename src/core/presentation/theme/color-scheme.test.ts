import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';

import { colorSchemeFor, seedColor } from './color-scheme';

const toneOf = (argb: number) => Hct.fromInt(argb).tone;
const hueOf = (argb: number) => Hct.fromInt(argb).hue;
const seedHue = hueOf(seedColor);

describe('colorSchemeFor', () => {
  it('keeps the palette as given and picks the accent per brightness', () => {
    const light = colorSchemeFor('light');
    const dark = colorSchemeFor('dark');
    expect(light.accent).toBe(0xff0b7a6f);
    expect(dark.accent).toBe(0xff3dd6c3);
    expect(light.warningText).toBe(light.onSurface);
    expect(dark.warningText).toBe(0xffffb547);
    expect(light.surfaceTint >>> 24).toBe(0);
  });

  // The tonal-spot scheme: the seed's hue, container tones 90 (light) and 30 (dark) with their
  // content at 30 and 90 (the 2024 tones), and the tertiary hue turned by 60 degrees.
  it.each([
    { brightness: 'light', container: 90, onContainer: 30 },
    { brightness: 'dark', container: 30, onContainer: 90 },
  ] as const)(
    'derives the $brightness containers from the seed',
    ({ brightness, container, onContainer }) => {
      const scheme = colorSchemeFor(brightness);
      expect(toneOf(scheme.primaryContainer)).toBeCloseTo(container, 0);
      expect(toneOf(scheme.onPrimaryContainer)).toBeCloseTo(onContainer, 0);
      expect(hueOf(scheme.primaryContainer)).toBeCloseTo(seedHue, -1);
      expect(toneOf(scheme.tertiaryContainer)).toBeCloseTo(container, 0);
      expect(hueOf(scheme.tertiaryContainer)).toBeCloseTo((seedHue + 60) % 360, -1);
      expect(scheme.scrim).toBe(0xff000000);
    },
  );
});
