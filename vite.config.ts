import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { configDefaults, defineConfig } from 'vitest/config';

import packageJson from './package.json' with { type: 'json' };
import { startUpHtml } from './scripts/start-up-html.ts';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@fixtures': fileURLToPath(new URL('./fixtures', import.meta.url)),
  // What the app and the functions must agree on, kept once where the functions deploy it from.
  '@shared': fileURLToPath(new URL('./backend/functions/src/shared', import.meta.url)),
};

export default defineConfig({
  plugins: [
    react(),
    // Icons become components drawn in currentColor, sized by their container.
    svgr({ svgrOptions: { dimensions: false, svgProps: { fill: 'currentColor' } } }),
    // The gate's first frame and the chunks a start needs, named in index.html before any script runs.
    startUpHtml(fileURLToPath(new URL('.', import.meta.url))),
  ],
  build: {
    // The start's libraries are one file on purpose (below): about 600 kB before compression.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      // The icon list only names modules: each chunk takes the icons it draws, not the whole list.
      treeshake: { moduleSideEffects: (id: string) => !id.endsWith('/src/assets/icons/material-symbols.ts') },
      output: {
        codeSplitting: {
          groups: [
            {
              // The app's own modules every start runs that lazy chunks share too, in one file:
              // left to themselves they split into a handful of tiny chunks, each packed apart.
              name: 'start-app',
              test: /[\\/]src[\\/](platform[\\/](state[\\/]|app-lifecycle[\\/]|platform-error\.|platform-provider\.|preferences[\\/]preferences-store\.)|core[\\/](app[\\/](error[\\/]|localization[\\/](app-locale|start-locale|translation-files|localization)\.|utils[\\/](lazy-view|toaster|alerts|describe-value|when-idle)\.)|data[\\/](local[\\/]|remote[\\/](log-box|firebase[\\/](firebase-failure|functions-region|load-once))\.)))/,
            },
            {
              // The libraries every start runs before its first screen, in one file: one request
              // instead of a dozen, and one gzip stream, which packs them tighter than apart.
              name: 'start-libraries',
              test: /node_modules[\\/](react|react-dom|scheduler|i18next|react-i18next|@capacitor[\\/]core|ky|neverthrow|fast-equals|zod|tslib)[\\/]/,
            },
          ],
        },
      },
    },
  },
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
