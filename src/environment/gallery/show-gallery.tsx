import { createRoot } from 'react-dom/client';

import { AppLocale, changeLocale, setUpLocalization } from '@/core/app/localization/localization';
import { LocalizationScope } from '@/core/app/localization/localization-scope';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { AppTheme } from '@/core/presentation/theme/app-theme';
import { ProviderContainer, ProviderScope } from '@/platform/state';

import { handOverFirstFrame } from '../first-frame';
import { GalleryPage } from './gallery-page';

/**
 * Shows the gallery instead of the app (development builds only, at "/?gallery"). "theme=dark" and
 * "lang=ar" pick the start; the toolbar switches both. Nothing it does is stored on the device.
 */
export async function showGallery(): Promise<void> {
  const element = document.getElementById('root');
  if (element === null) throw new Error('index.html has no #root element');
  handOverFirstFrame();
  const query = new URLSearchParams(location.search);
  const memory = new Map<string, string>();
  const theme = query.get('theme');
  if (theme !== null) memory.set('themeMode', theme);
  await setUpLocalization({
    preferences: {
      keys: () => Promise.resolve({ keys: [] }),
      get: () => Promise.resolve({ value: null }),
      set: () => Promise.resolve(),
    },
  });
  const lang = AppLocale.find(query.get('lang') ?? '');
  if (lang !== undefined) await changeLocale(lang);
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(
        () =>
          new StorageController({
            get: (key) => memory.get(key),
            set: (key, value) => memory.set(key, value),
            reread: () => Promise.resolve(),
          }),
      ),
    ],
  });
  createRoot(element).render(
    <ProviderScope container={container}>
      <AppTheme />
      <LocalizationScope>
        <GalleryPage />
      </LocalizationScope>
    </ProviderScope>,
  );
}
