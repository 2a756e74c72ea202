/*
 * Renders a spell slot's face by itself, with no provider around it, and checks the time it
 * writes, that text's size and direction, and what stands in for an icon that fails. The face gets
 * the plain `tr` as a prop, so English is set up once before the first render. Each case goes
 * through one helper that hands back the rendered container to query.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { tr } from '@/core/app/localization/localization';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import type { SpellPhase } from '@/features/match/presentation/providers/match-provider';
import type { TimeFormat } from '@/features/settings/domain/models/time-format';

import { SpellSlotFace } from './spell-slot-face';

beforeAll(setUpEnglish);
afterEach(cleanup);

const imageUrl = 'https://ddragon.test/cdn/13.24.1/img/spell/SummonerFlash.png';

function renderFace(phase: SpellPhase, remaining: number, timeFormat: TimeFormat) {
  const { container } = render(
    <SpellSlotFace imageUrl={imageUrl} phase={phase} remaining={remaining} timeFormat={timeFormat} tr={tr} />,
  );
  return container;
}

describe('SpellSlotFace', () => {
  it.each([
    { remaining: 245, timeFormat: 'seconds', text: '245s', fontSize: '15px' },
    { remaining: 100, timeFormat: 'seconds', text: '100s', fontSize: '15px' },
    { remaining: 99, timeFormat: 'seconds', text: '99s', fontSize: '' },
    { remaining: 245, timeFormat: 'clock', text: '4:05', fontSize: '' },
  ] as const)(
    'writes $remaining s as "$text" in the $timeFormat format, at a font size of "$fontSize"',
    ({ remaining, timeFormat, text, fontSize }) => {
      const time = renderFace('cooling', remaining, timeFormat).querySelector<HTMLElement>(
        '.text-title-medium',
      );
      expect(time?.textContent).toBe(text);
      // An empty string means no inline size: 99 is not above 99 and keeps the class's size, while
      // 100 gets 15px. 245 s as a clock is 4:05, which keeps it too.
      expect(time?.style.fontSize).toBe(fontSize);
    },
  );

  it('keeps a clock time left to right, and leaves seconds to the language', () => {
    expect(renderFace('cooling', 245, 'clock').querySelector('.text-title-medium')?.getAttribute('dir')).toBe(
      'ltr',
    );
    cleanup();
    expect(
      renderFace('cooling', 245, 'seconds').querySelector('.text-title-medium')?.hasAttribute('dir'),
    ).toBe(false);
  });

  it('shows the lightning bolt in place of a spell icon that fails to load', () => {
    const face = renderFace('idle', 0, 'clock');
    const images = face.querySelectorAll('img');
    expect(images).toHaveLength(2);
    expect(face.querySelector('svg')).toBeNull();
    // Only the second image, the copy on top, has the load and error handlers; an error fired on
    // the one beneath would change nothing.
    const [, icon] = images;
    if (icon === undefined) throw new Error('No icon image');
    fireEvent.error(icon);
    // One failure takes away both copies, since the bolt replaces the pair.
    expect(face.querySelectorAll('img')).toHaveLength(0);
    expect(face.querySelector('svg')).not.toBeNull();
  });
});
