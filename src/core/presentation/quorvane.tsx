import { Toaster } from '@/core/app/utils/toaster';

import { FlavorBanner } from './controls/flavor-banner';
import { AppTheme } from './theme/app-theme';

/** The root view; for now it shows the app's name until the router and the screens arrive. */
export function Quorvane() {
  return (
    <>
      <AppTheme />
      <main>Quorvane</main>
      <FlavorBanner />
      <Toaster />
    </>
  );
}
