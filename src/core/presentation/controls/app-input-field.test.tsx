import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppInputField } from './app-input-field';
import { setUpEnglish } from './test-localization';

beforeAll(setUpEnglish);
afterEach(cleanup);

function Field({ validated }: { readonly validated: boolean }) {
  const [text, setText] = useState('');
  return (
    <AppInputField
      label="Message"
      hint="Tell us"
      value={text}
      onValueChange={setText}
      maxLines={5}
      validated={validated}
    />
  );
}

describe('AppInputField', () => {
  it('shows "field_required" for empty text only once validated, tied to the field', () => {
    const { rerender } = render(<Field validated={false} />);
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(screen.queryByText('This field is required')).toBeNull();

    rerender(<Field validated />);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    const message = screen.getByText('This field is required');
    expect(field.getAttribute('aria-describedby')).toBe(message.id);

    fireEvent.change(field, { target: { value: 'Dark mode please' } });
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(field.hasAttribute('aria-invalid')).toBe(false);
  });

  it('loses its focus to a tap outside it', () => {
    render(
      <>
        <p>outside</p>
        <Field validated={false} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'Message' });
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(field);
  });
});
