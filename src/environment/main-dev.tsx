import { afterFirstPaint } from './first-frame';

// Everything else is evaluated only once the page has painted its first frame (index.html), so
// that the modules of the start do not hold that frame back; they are loading meanwhile.
await afterFirstPaint();
// The control gallery exists only in the development server; a build drops this branch and its chunk.
const gallery = import.meta.env.DEV && new URLSearchParams(location.search).has('gallery');
const [{ buildSettings }, { FlavorConfig }, start] = await Promise.all([
  import('./flavor/build-settings'),
  import('./flavor/flavor-config'),
  gallery
    ? import('./gallery/show-gallery').then((module) => module.showGallery)
    : import('./main').then((module) => module.app),
]);

new FlavorConfig({
  name: 'Dev',
  color: 0xff4caf50,
  bannerLocation: 'bottomEnd',
  settings: { baseUrl: buildSettings.apiBaseUrl, flag: true, type: 'dev' },
});

await start();
