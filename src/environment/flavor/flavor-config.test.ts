import { expect, it } from 'vitest';

import { FlavorConfig } from './flavor-config';

it('is the current flavor once made, and a read before that is refused', () => {
  expect(() => FlavorConfig.instance).toThrow(/before the entry point made the flavor/);
  const flavor = new FlavorConfig({
    name: 'Dev',
    color: 0xff4caf50,
    bannerLocation: 'bottomEnd',
    settings: { baseUrl: 'http://localhost', flag: true, type: 'dev' },
  });
  expect(FlavorConfig.instance).toBe(flavor);
});
