import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routerHistoryProvider } from '@/core/app/router/router-history-provider';
import { routerProvider } from '@/core/app/router/router-provider';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { ProviderContainer, ProviderScope } from '@/platform/state';

import { PatchMissingDialog } from './patch-missing-dialog';

beforeAll(setUpEnglish);
afterEach(cleanup);

/** Open at first, closed by whatever the dialog asks, as the home screen holds it. */
function OpenedDialog() {
  const [open, setOpen] = useState(true);
  return <PatchMissingDialog open={open} onOpenChange={setOpen} />;
}

function renderDialog() {
  const container = new ProviderContainer({
    overrides: [
      routerHistoryProvider.overrideWith(
        () => (routes) => Promise.resolve(createMemoryRouter(routes, { initialEntries: ['/splash'] })),
      ),
    ],
  });
  container.read(routerProvider.notifier).push('/home');
  render(
    <ProviderScope container={container}>
      <OpenedDialog />
    </ProviderScope>,
  );
  return { paths: () => container.read(routerProvider).pages.map((page) => page.path) };
}

const dialog = () => screen.queryByRole('alertdialog', { name: 'Game data missing' });

describe('PatchMissingDialog', () => {
  it('explains what is missing and puts the focus on Cancel', () => {
    renderDialog();
    expect(dialog()?.textContent).toContain(
      "Spell cooldowns haven't been downloaded yet. Get the game data to track timers.",
    );
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
  });

  it.each([
    { choice: 'Cancel', paths: ['/splash', '/home'] },
    { choice: 'Open game data', paths: ['/splash', '/home', '/settings/patch'] },
  ])('closes on $choice and leaves the pages $paths', ({ choice, paths }) => {
    const view = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: choice }));
    expect(dialog()).toBeNull();
    expect(view.paths()).toEqual(paths);
  });
});
