import { Toaster } from '@/core/app/utils/toaster';

import { FlavorBanner } from './controls/flavor-banner';

/** The root view; for now it shows the app's name until the router and the screens arrive. */
export function Quorvane() {
  return (
    <>
      <main>Quorvane</main>
      <FlavorBanner />
      <Toaster />
    </>
  );
}
