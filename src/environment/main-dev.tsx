import { buildSettings } from './flavor/build-settings';
import { FlavorConfig } from './flavor/flavor-config';
import { app } from './main';

new FlavorConfig({
  name: 'Dev',
  color: 0xff4caf50,
  bannerLocation: 'bottomEnd',
  settings: { baseUrl: buildSettings.apiBaseUrl, flag: true, type: 'dev' },
});

await app();
