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

  it('opens from the keyboard and shows the chosen item at once, by value', () => {
    const onChange = vi.fn();
    render(
      <AppDropdownField
        name="Voice"
        items={voices}
        value={{ name: 'Yuna', tag: 'ko-KR' }}
        onChange={onChange}
        itemLabel={(voice) => `${voice.name} (${voice.tag})`}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Voice' });
    expect(field.textContent).toBe('Yuna (ko-KR)');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('option', { name: 'Minsu (ko-KR)' }));
    expect(onChange).toHaveBeenCalledWith(voices[1]);
    expect(field.textContent).toBe('Minsu (ko-KR)');
  });
});
