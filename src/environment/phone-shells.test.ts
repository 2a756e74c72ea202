import { existsSync, readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { colorSchemeFor } from '@/core/presentation/theme/color-scheme';
import { cssColor } from '@/core/presentation/theme/css-color';

import config from '../../capacitor.config';
import packageJson from '../../package.json';

const root = new URL('../../', import.meta.url);

function read(path: string): string {
  return readFileSync(new URL(path, root), 'utf8');
}

function permissionsOf(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map(
    ([, name]) => name ?? '',
  );
}

/** The permission table of the README's "Phone shells" section: each permission with its "Brought by" cell. */
function readmePermissions(): Map<string, string> {
  const section = read('README.md')
    .split(/^## /m)
    .find((part) => part.startsWith('Phone shells'));
  const rows = [...(section ?? '').matchAll(/^\|\s*`(android\.permission\.\w+)`\s*\|([^|]+)\|/gm)];
  return new Map(rows.map(([, permission, broughtBy]) => [permission ?? '', broughtBy ?? '']));
}

/** The Android manifests of the installed plugins, which the build merges into the app's. */
function pluginManifests(): { plugin: string; manifest: string }[] {
  return Object.keys(packageJson.dependencies)
    .map((plugin) => ({ plugin, path: `node_modules/${plugin}/android/src/main/AndroidManifest.xml` }))
    .filter(({ path }) => existsSync(new URL(path, root)))
    .map(({ plugin, path }) => ({ plugin, manifest: read(path) }));
}

describe('the phone shells', () => {
  it("ask in the app's own Android manifest only for the permissions the README lists for the app", () => {
    const listed = readmePermissions();
    const own = permissionsOf(read('android/app/src/main/AndroidManifest.xml'));
    expect(own.length).toBeGreaterThan(0);
    for (const permission of own) expect(listed.get(permission), permission).toContain('the app');
  });

  it('list in the README exactly the permissions the plugins bring, each under its plugin', () => {
    const brought = new Map<string, string[]>();
    for (const { plugin, manifest } of pluginManifests()) {
      for (const permission of permissionsOf(manifest))
        brought.set(permission, [...(brought.get(permission) ?? []), plugin]);
    }
    const own = new Set(permissionsOf(read('android/app/src/main/AndroidManifest.xml')));
    const listed = readmePermissions();
    expect([...listed.keys()].sort()).toEqual([...new Set([...brought.keys(), ...own])].sort());
    for (const [permission, plugins] of brought) {
      for (const plugin of plugins) expect(listed.get(permission), permission).toContain(`\`${plugin}\``);
    }
  });

  it('ask for nothing on iOS: no usage description, so no permission prompt', () => {
    expect(read('ios/App/App/Info.plist')).not.toMatch(/UsageDescription/);
  });

  it.each([
    { file: 'android/app/build.gradle', setting: /applicationId "([^"]+)"/, value: config.appId },
    { file: 'android/app/build.gradle', setting: /namespace = "([^"]+)"/, value: config.appId },
    { file: 'android/app/build.gradle', setting: /versionName "([^"]+)"/, value: packageJson.version },
    {
      file: 'android/app/src/main/res/values/strings.xml',
      setting: /<string name="app_name">([^<]+)</,
      value: config.appName,
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      setting: /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/,
      value: config.appId,
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      setting: /MARKETING_VERSION = ([^;]+);/,
      value: packageJson.version,
    },
    {
      file: 'ios/App/App/Info.plist',
      setting: /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</,
      value: config.appName,
    },
  ])('carry $value in $file, which a sync does not rewrite', ({ file, setting, value }) => {
    const found = [...read(file).matchAll(new RegExp(setting, 'g'))].map(([, text]) => text?.trim());
    expect(found.length, String(setting)).toBeGreaterThan(0);
    expect(new Set(found), String(setting)).toEqual(new Set([value]));
  });

  it.each([
    ['values', 'light'],
    ['values-night', 'dark'],
  ] as const)(
    "paint the window and the splash in %s with the theme's %s page background",
    (values, brightness) => {
      const colors = read(`android/app/src/main/res/${values}/colors.xml`);
      const color = /<color name="page_background">([^<]+)</.exec(colors)?.[1];
      expect(color?.toLowerCase()).toBe(cssColor(colorSchemeFor(brightness).pageBackground));
    },
  );
});
