import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { CooldownRing } from './cooldown-ring';

const side = 100;
const ringColour = [255, 0, 0] as const;
const trackColour = [0, 0, 255] as const;

beforeAll(() => {
  const root = document.documentElement.style;
  root.setProperty('--color-accent', `rgb(${ringColour.join(' ')})`);
  root.setProperty('--color-outline', `rgb(${trackColour.join(' ')})`);
});
afterEach(cleanup);

/** Every 15° clockwise from 12 o'clock, half a step off so that none lies on a quarter's edge. */
const sampledAngles = Array.from({ length: 24 }, (_, index) => 7.5 + index * 15);

/**
 * Which of the two colours the screen shows at each sampled angle, on a circle well inside the
 * rounded corners: read from a screenshot, so that whatever draws the ring is judged by its pixels.
 */
async function coloursAround(frame: HTMLElement): Promise<('ring' | 'track')[]> {
  const shot = await page.screenshot({ element: frame, save: false });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context');
  context.drawImage(bitmap, 0, 0);
  return sampledAngles.map((degrees) => {
    const angle = (degrees * Math.PI) / 180;
    const x = bitmap.width * (0.5 + 0.35 * Math.sin(angle));
    const y = bitmap.height * (0.5 - 0.35 * Math.cos(angle));
    const [r = 0, g = 0, b = 0] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
    const distance = (colour: readonly number[]) =>
      Math.hypot(r - (colour[0] ?? 0), g - (colour[1] ?? 0), b - (colour[2] ?? 0));
    return distance(ringColour) < distance(trackColour) ? 'ring' : 'track';
  });
}

describe('CooldownRing, as drawn in Chromium', () => {
  // Clockwise in both reading directions, like a clock.
  it.each(
    [0, 0.25, 0.5, 0.75, 1].flatMap((progress) => [
      { progress, dir: 'ltr' },
      { progress, dir: 'rtl' },
    ]),
  )(
    "at $progress covers that share of the turn clockwise from 12 o'clock ($dir)",
    async ({ progress, dir }) => {
      const { container } = render(
        <div dir={dir} style={{ width: side, height: side }}>
          <CooldownRing progress={progress} color="accent" trackColor="outline" size={side} radius={16} />
        </div>,
      );
      const frame = container.firstElementChild;
      if (!(frame instanceof HTMLElement)) throw new Error('No frame drawn');
      expect(await coloursAround(frame)).toEqual(
        sampledAngles.map((degrees) => (degrees < progress * 360 ? 'ring' : 'track')),
      );
    },
  );
});
