import { describe, expect, it } from 'vitest';

import { AppConfigs } from './app-configs';

describe('AppConfigs.fromJson', () => {
  it.each([
    {
      name: 'every field',
      json: {
        app_enabled: false,
        build: 7,
        update_url: 'https://quorvane.test/get',
        change_notes: { en: 'Faster' },
      },
      configs: {
        appEnabled: false,
        version: { build: 7, updateUrl: 'https://quorvane.test/get', changeNotes: { en: 'Faster' } },
      },
    },
    {
      name: 'only the required fields',
      json: { app_enabled: true, build: 1 },
      configs: { appEnabled: true, version: { build: 1, changeNotes: {} } },
    },
  ])('reads $name', ({ json, configs }) => {
    expect(AppConfigs.fromJson(json)).toStrictEqual(configs);
  });

  it.each([
    { name: 'no "build"', json: { app_enabled: true } },
    { name: 'a fractional "build"', json: { app_enabled: true, build: 1.5 } },
    { name: 'no "app_enabled"', json: { build: 1 } },
    {
      name: 'change notes that are not texts',
      json: { app_enabled: true, build: 1, change_notes: { en: 3 } },
    },
  ])('refuses $name', ({ json }) => {
    expect(() => AppConfigs.fromJson(json)).toThrow();
  });
});
