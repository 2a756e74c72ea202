import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { configDefaults, defineConfig } from 'vitest/config';

import packageJson from './package.json' with { type: 'json' };
import { startUpHtml } from './scripts/start-up-html.ts';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@fixtures': fileURLToPath(new URL('./fixtures', import.meta.url)),
};

export default defineConfig({
  plugins: [
    react(),
    // Icons become components drawn in currentColor, sized by their container.
    svgr({ svgrOptions: { dimensions: false, svgProps: { fill: 'currentColor' } } }),
    // The gate's first frame and the chunks a start needs, named in index.html before any script runs.
    startUpHtml(fileURLToPath(new URL('.', import.meta.url))),
  ],
  // The browser has no package to ask, so the web build carries its own version.
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  resolve: { alias },
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    // Its ES modules import some siblings without the .js ending, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'backend/**/*.test.ts'],
          exclude: [...configDefaults.exclude, '**/*.emulator.test.ts'],
        },
      },
      {
        // Against the Firebase emulators running our functions and rules, started once per run.
        extends: true,
        test: {
          name: 'emulator',
          environment: 'node',
          include: ['src/**/*.emulator.test.ts', 'backend/**/*.emulator.test.ts'],
          globalSetup: ['backend/testing/emulator-global-setup.ts'],
          fileParallelism: false,
          testTimeout: 30_000,
          benchmark: { include: [] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          benchmark: { include: [] },
        },
      },
    ],
  },
});
