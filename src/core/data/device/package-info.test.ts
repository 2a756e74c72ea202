import { describe, expect, it } from 'vitest';

import { ProviderContainer } from '@/platform/state';

import packageJson from '../../../../package.json' with { type: 'json' };
import { appVersionProvider } from './package-info';

describe('appVersionProvider', () => {
  it('gives the version that the build took from package.json, outside a phone', async () => {
    await expect(new ProviderContainer().read(appVersionProvider.future)).resolves.toBe(packageJson.version);
  });
});
