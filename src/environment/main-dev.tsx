import { buildSettings } from './flavor/build-settings';
import { FlavorConfig } from './flavor/flavor-config';
import { app } from './main';

new FlavorConfig({
  name: 'Dev',
  color: 0xff4caf50,
  bannerLocation: 'bottomEnd',
  settings: { baseUrl: buildSettings.apiBaseUrl, flag: true, type: 'dev' },
});

// The control gallery exists only in the development server; a build drops this branch and its chunk.
if (import.meta.env.DEV && new URLSearchParams(location.search).has('gallery')) {
  const { showGallery } = await import('./gallery/show-gallery');
  await showGallery();
} else {
  await app();
}
