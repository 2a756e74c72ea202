import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppDropdownField } from './app-dropdown-field';
import { AppRadio } from './app-radio';
import { AppRadioGroup } from './app-radio-group';
import { AppSwitch } from './app-switch';
import { setUpEnglish } from './test-localization';

beforeAll(setUpEnglish);
afterEach(cleanup);

describe('AppSwitch', () => {
  it('is a named switch that reports the new value', () => {
    const onCheckedChange = vi.fn();
    render(<AppSwitch label="Dark theme" checked={false} onCheckedChange={onCheckedChange} />);
    const toggle = screen.getByRole('switch', { name: 'Dark theme' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect(onCheckedChange).toHaveBeenCalledWith(true);
  });
});

describe('AppRadioGroup', () => {
  it('names its radios and moves the choice with the arrow keys', async () => {
    function Kinds() {
      const [kind, setKind] = useState('feature');
      return (
        <AppRadioGroup label="Kind" value={kind} onValueChange={setKind}>
          <AppRadio value="feature" label="Feature request" />
          <AppRadio value="bug" label="Bug report" />
        </AppRadioGroup>
      );
    }
    render(<Kinds />);
    expect(screen.getByRole('radiogroup', { name: 'Kind' })).toBeTruthy();
    const feature = screen.getByRole('radio', { name: 'Feature request' });
    const bug = screen.getByRole('radio', { name: 'Bug report' });
    expect(feature.getAttribute('aria-checked')).toBe('true');
    act(() => {
      feature.focus();
    });
    fireEvent.keyDown(feature, { key: 'ArrowDown' });
    await waitFor(() => {
      expect(document.activeElement).toBe(bug);
    });
    expect(bug.getAttribute('aria-checked')).toBe('true');
    expect(feature.getAttribute('aria-checked')).toBe('false');
  });
});

describe('AppDropdownField', () => {
  const voices = [
    { name: 'Yuna', tag: 'ko-KR' },
    { name: 'Minsu', tag: 'ko-KR' },
  ];

  it('shows no selection for a value outside its items', () => {
    render(
      <AppDropdownField
        name="Voice"
        items={voices}
        value={{ name: 'Samantha', tag: 'en-US' }}
        onChange={() => undefined}
        itemLabel={(voice) => voice.name}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Voice' });
    expect(field.textContent).toBe('');
  });

  it('opens from the keyboard, shows the chosen item at once and follows a new value', () => {
    const onChange = vi.fn();
    const field = (value: (typeof voices)[number]) => (
      <AppDropdownField
        name="Voice"
        items={voices}
        value={value}
        onChange={onChange}
        itemLabel={(voice) => `${voice.name} (${voice.tag})`}
      />
    );
    const { rerender } = render(field({ name: 'Yuna', tag: 'ko-KR' }));
    const trigger = screen.getByRole('combobox', { name: 'Voice' });
    expect(trigger.textContent).toBe('Yuna (ko-KR)');
    fireEvent.keyDown(trigger, { key: 'Enter' });
    fireEvent.click(screen.getByRole('option', { name: 'Minsu (ko-KR)' }));
    expect(onChange).toHaveBeenCalledWith(voices[1]);
    expect(trigger.textContent).toBe('Minsu (ko-KR)');

    rerender(field({ name: 'Yuna', tag: 'ko-KR' }));
    expect(trigger.textContent).toBe('Minsu (ko-KR)');
    rerender(field({ name: 'Minsu', tag: 'ko-KR' }));
    rerender(field({ name: 'Yuna', tag: 'ko-KR' }));
    expect(trigger.textContent).toBe('Yuna (ko-KR)');
  });
});
