import { describe, expect, it } from 'vitest';

import { parseBuildSettings } from './build-settings';

describe('parseBuildSettings', () => {
  it('falls back to defaults that run against the local backend', () => {
    expect(parseBuildSettings({})).toEqual({
      apiBaseUrl: 'http://localhost',
      dataDragonBaseUrl: 'https://ddragon.leagueoflegends.com',
      firebase: { apiKey: 'demo-api-key', projectId: 'demo-quorvane' },
      functionsEmulatorUrl: 'http://127.0.0.1:5001',
      firestoreEmulatorUrl: 'http://127.0.0.1:8080',
      authEmulatorUrl: 'http://127.0.0.1:9099',
      sentryDsn: '',
      serviceStatusUrl: 'https://status.riotgames.com',
    });
  });

  it('drops trailing slashes and leaves out what is set empty', () => {
    const settings = parseBuildSettings({
      VITE_DATA_DRAGON_BASE_URL: 'https://cdn.example.test//',
      VITE_FUNCTIONS_EMULATOR_URL: '',
      VITE_AUTH_EMULATOR_URL: '',
      VITE_FIREBASE_APP_ID: '1:2:web:3',
    });
    expect(settings.dataDragonBaseUrl).toBe('https://cdn.example.test');
    expect(settings).not.toHaveProperty('functionsEmulatorUrl');
    expect(settings).not.toHaveProperty('authEmulatorUrl');
    expect(settings.firestoreEmulatorUrl).toBe('http://127.0.0.1:8080');
    expect(settings.firebase.appId).toBe('1:2:web:3');
  });

  it('names the setting that is not an address', () => {
    expect(() => parseBuildSettings({ VITE_SENTRY_DSN: 'not a url' })).toThrow(/VITE_SENTRY_DSN/);
  });
});
