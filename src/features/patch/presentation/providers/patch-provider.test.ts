import { describe, expect, it } from 'vitest';

import { buildSettings } from '@/environment/flavor/build-settings';
import { testPatch } from '@/features/patch/domain/models/test-patch';

import { profileIconUrl } from './patch-provider';

describe('profileIconUrl', () => {
  it('addresses the icon by its number in the patch version', () => {
    expect(profileIconUrl(testPatch, 29)).toBe(
      `${buildSettings.dataDragonBaseUrl}/cdn/13.24.1/img/profileicon/29.png`,
    );
  });
});
