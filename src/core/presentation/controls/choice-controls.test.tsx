import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDropdownField } from './app-dropdown-field';
import { AppRadio } from './app-radio';
import { AppRadioGroup } from './app-radio-group';
import { AppSwitch } from './app-switch';
import { setUpEnglish, setUpLanguage } from './test-localization';

// Every test starts in English: some switch to Arabic, which also turns the document right to left.
beforeEach(setUpEnglish);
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
  function Kinds() {
    const [kind, setKind] = useState('bug');
    return (
      <AppRadioGroup label="Kind" value={kind} onValueChange={setKind}>
        <AppRadio value="feature" label="Feature request" />
        <AppRadio value="bug" label="Bug report" />
        <AppRadio value="question" label="Question" />
      </AppRadioGroup>
    );
  }

  it.each([
    { locale: 'en', key: 'ArrowDown', chosen: 'Question' },
    { locale: 'en', key: 'ArrowUp', chosen: 'Feature request' },
    { locale: 'en', key: 'ArrowRight', chosen: 'Question' },
    { locale: 'en', key: 'ArrowLeft', chosen: 'Feature request' },
    { locale: 'ar', key: 'ArrowLeft', chosen: 'Question' },
    { locale: 'ar', key: 'ArrowRight', chosen: 'Feature request' },
  ] as const)(
    'names its radios, and in $locale $key moves the choice to $chosen',
    async ({ locale, key, chosen }) => {
      await setUpLanguage(locale);
      render(<Kinds />);
      expect(screen.getByRole('radiogroup', { name: 'Kind' })).toBeTruthy();
      const bug = screen.getByRole('radio', { name: 'Bug report' });
      expect(bug.getAttribute('aria-checked')).toBe('true');
      act(() => {
        bug.focus();
      });
      fireEvent.keyDown(bug, { key });
      const next = screen.getByRole('radio', { name: chosen });
      await waitFor(() => {
        expect(document.activeElement).toBe(next);
      });
      expect(next.getAttribute('aria-checked')).toBe('true');
      expect(bug.getAttribute('aria-checked')).toBe('false');
    },
  );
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

  it.each(['en', 'ar'] as const)(
    'lays its field and its open list out in the reading of %s',
    async (locale) => {
      await setUpLanguage(locale);
      render(
        <AppDropdownField
          name="Voice"
          items={voices}
          onChange={() => undefined}
          itemLabel={(voice) => voice.name}
        />,
      );
      const trigger = screen.getByRole('combobox', { name: 'Voice' });
      fireEvent.keyDown(trigger, { key: 'Enter' });
      const direction = locale === 'ar' ? 'rtl' : 'ltr';
      expect(trigger.getAttribute('dir')).toBe(direction);
      expect(screen.getByRole('listbox').getAttribute('dir')).toBe(direction);
    },
  );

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
