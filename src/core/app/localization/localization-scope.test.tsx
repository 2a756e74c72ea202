import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import {
  Notifier,
  notifierProvider,
  ProviderContainer,
  ProviderScope,
  useNotifier,
  useWatch,
} from '@/platform/state';

import { changeLocale, setUpLocalization, useLocale, useTr } from './localization';
import { LocalizationScope } from './localization-scope';
import { testPreferences } from './test-preferences';
import type { Translations } from './translation-files';

const files: Record<string, Translations> = {
  en: { match: { title: 'Live match' } },
  ar: { match: { title: 'المباراة الجارية' } },
};

const loadFile = (locale: string) => {
  const file = files[locale];
  return file === undefined
    ? Promise.reject(new Error(`ko.json could not be loaded`))
    : Promise.resolve(file);
};

class TapsController extends Notifier<number> {
  build(): number {
    return 0;
  }

  tap(): void {
    this.state += 1;
  }
}

const tapsProvider = notifierProvider(() => new TapsController());

function Screen() {
  const tr = useTr();
  const locale = useLocale();
  const taps = useWatch(tapsProvider);
  const controller = useNotifier(tapsProvider.notifier);
  const [typed] = useState(() => `typed in ${locale}`);
  return (
    <button
      onClick={() => {
        controller.tap();
      }}
    >
      {tr('match.title')} · {locale} · {taps} · {typed}
    </button>
  );
}

function renderApp() {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <LocalizationScope>
        <Screen />
      </LocalizationScope>
    </ProviderScope>,
  );
}

describe('LocalizationScope', () => {
  afterEach(cleanup);

  it('re-renders the texts in the new language, keeping the view and the container state', async () => {
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en', loadFile });
    renderApp();
    act(() => {
      screen.getByRole('button').click();
    });
    expect(screen.getByRole('button').textContent).toBe('Live match · en · 1 · typed in en');

    await act(() => changeLocale('ar'));
    expect(screen.getByRole('button').textContent).toBe('المباراة الجارية · ar · 1 · typed in en');
  });

  it('shows the error of a file that cannot be loaded at start, in place of the app', async () => {
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'ko', loadFile });
    renderApp();
    expect(screen.getByRole('alert').textContent).toBe('ko.json could not be loaded');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the error of a file that cannot be loaded on a change', async () => {
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en', loadFile });
    renderApp();
    await act(() => changeLocale('ko'));
    expect(screen.getByRole('alert').textContent).toBe('ko.json could not be loaded');
  });
});
