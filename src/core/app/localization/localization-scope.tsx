import type { ReactNode } from 'react';

import { useLocalizationFailure } from './localization';
import { LocalizationErrorView } from './localization-error-view';

/** Shows the app, or, when a translation file could not be loaded, why not. */
export function LocalizationScope({ children }: { readonly children: ReactNode }) {
  const failure = useLocalizationFailure();
  return failure === undefined ? children : <LocalizationErrorView error={failure} />;
}
