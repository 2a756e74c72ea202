import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpEnglish, setUpLanguage } from '@/core/presentation/controls/test-localization';

import { AlertChip } from './alert-chip';
import { SegmentedControl } from './segmented-control';
import { SettingsSwitchRow } from './settings-switch-row';
import { ValueStepper } from './value-stepper';

// Every test starts in English: some switch to Arabic, which also turns the document right to left.
beforeEach(setUpEnglish);
afterEach(cleanup);

describe('ValueStepper', () => {
  const decrease = () => screen.getByRole('button', { name: 'Decrease Announce at' });
  const increase = () => screen.getByRole('button', { name: 'Increase Announce at' });

  it.each([
    { value: 5, shown: '5s', down: undefined, up: 10 },
    { value: 10, shown: '10s', down: 5, up: 15 },
    { value: 30, shown: '30s', down: 25, up: 35 },
    { value: 55, shown: '55s', down: 50, up: 60 },
    { value: 60, shown: '60s', down: 55, up: undefined },
  ])('at $value shows $shown and steps by 5 inside 5 to 60', ({ value, shown, down, up }) => {
    const onChange = vi.fn();
    render(<ValueStepper label="Announce at" value={value} onChange={onChange} />);
    // The value is a live region named by the label, so that each step is read out.
    expect(screen.getByRole('status', { name: 'Announce at' }).textContent).toBe(shown);
    for (const [button, next] of [
      [decrease(), down],
      [increase(), up],
    ] as const) {
      expect(button.hasAttribute('disabled')).toBe(next === undefined);
      fireEvent.click(button);
    }
    expect(onChange.mock.calls).toEqual(
      [down, up].filter((next) => next !== undefined).map((next) => [next]),
    );
  });
});

describe('SettingsSwitchRow', () => {
  function renderRow(value: boolean) {
    const onChange = vi.fn();
    const onChild = vi.fn();
    render(
      <SettingsSwitchRow label="Voice alerts" subtitle="Announce spells" value={value} onChange={onChange}>
        <button type="button" onClick={onChild}>
          Test voice
        </button>
      </SettingsSwitchRow>,
    );
    return { onChange, onChild };
  }

  it.each([true, false])('toggles from %s by a tap on the label, the subtitle or the switch', (value) => {
    const { onChange } = renderRow(value);
    // The subtitle is read with the switch, as it is seen beside it.
    const toggle = screen.getByRole('switch', { name: 'Voice alerts', description: 'Announce spells' });
    expect(toggle.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(screen.getByText('Voice alerts'));
    fireEvent.click(screen.getByText('Announce spells'));
    fireEvent.click(toggle);
    // Once per tap: the switch's own tap does not reach the row as well.
    expect(onChange.mock.calls).toEqual([[!value], [!value], [!value]]);
  });

  it('keeps its children shown and working while it is off, without toggling', () => {
    const { onChange, onChild } = renderRow(false);
    fireEvent.click(screen.getByRole('button', { name: 'Test voice' }));
    expect(onChild).toHaveBeenCalledOnce();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SegmentedControl', () => {
  const speeds = ['slow', 'normal', 'fast'] as const;

  function renderSpeeds(onChange: (speed: (typeof speeds)[number]) => void) {
    render(
      <SegmentedControl
        label="Speech rate"
        options={speeds}
        selected="normal"
        optionLabel={(speed) => speed.toUpperCase()}
        onChange={onChange}
      />,
    );
    return (name: string) => screen.getByRole('radio', { name });
  }

  it('reports every tap once, the selected segment included', () => {
    const onChange = vi.fn();
    const segment = renderSpeeds(onChange);
    expect(screen.getByRole('radiogroup', { name: 'Speech rate' })).toBeTruthy();
    expect(segment('NORMAL').getAttribute('aria-checked')).toBe('true');
    expect(segment('SLOW').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(segment('NORMAL'));
    fireEvent.click(segment('FAST'));
    fireEvent.click(segment('NORMAL'));
    expect(onChange.mock.calls).toEqual([['normal'], ['fast'], ['normal']]);
  });

  it.each([
    { locale: 'en', key: 'ArrowRight', chosen: 'fast' },
    { locale: 'en', key: 'ArrowLeft', chosen: 'slow' },
    { locale: 'ar', key: 'ArrowLeft', chosen: 'fast' },
    { locale: 'ar', key: 'ArrowRight', chosen: 'slow' },
  ] as const)(
    'chooses with the arrow keys in the reading direction: in $locale $key gives $chosen',
    async ({ locale, key, chosen }) => {
      await setUpLanguage(locale);
      const onChange = vi.fn();
      const segment = renderSpeeds(onChange);
      act(() => {
        segment('NORMAL').focus();
      });
      fireEvent.keyDown(segment('NORMAL'), { key });
      await waitFor(() => {
        expect(onChange).toHaveBeenCalledWith(chosen);
      });
      expect(document.activeElement).toBe(segment(chosen.toUpperCase()));
    },
  );
});

describe('AlertChip', () => {
  it.each([true, false])('is a toggle button that reports the opposite of %s', (selected) => {
    const onChange = vi.fn();
    render(<AlertChip label="When ready" selected={selected} onChange={onChange} />);
    const chip = screen.getByRole('button', { name: 'When ready', pressed: selected });
    fireEvent.click(chip);
    expect(onChange).toHaveBeenCalledWith(!selected);
  });
});
