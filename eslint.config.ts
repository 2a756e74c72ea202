import js from '@eslint/js';
import type { Linter } from 'eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';
import { flatConfigs as importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { configs as typescript } from 'typescript-eslint';

const firebaseHome = 'src/core/data/remote/firebase';
const sharedHome = 'backend/functions/src/shared';

/** Each feature imports only the features after it: the start-up leads to the match, which reads the rest. */
const featureOrder = ['splash', 'onboarding', 'home', 'team', 'match', 'settings', 'patch'];

const featureZones = featureOrder.slice(1).map((feature, index) => ({
  target: `./src/features/${feature}`,
  from: featureOrder.slice(0, index + 1).map((earlier) => `./src/features/${earlier}`),
  message: `Features import only those after them: ${featureOrder.join(' → ')}.`,
}));

/** Each library that could spread everywhere has one gateway, the only place that may import it. */
const gateways = [
  {
    regex: '^@capacitor(-community)?/',
    home: 'src/platform',
    message: 'Capacitor plugins are reached only through the adapters in src/platform.',
  },
  {
    regex: '^@sentry/',
    home: 'src/platform/crash-reporter',
    message: 'The crash reporter is reached only through src/platform/crash-reporter.',
  },
  {
    regex: '^firebase(/|$)',
    home: firebaseHome,
    message: 'Firebase is reached only through src/core/data/remote/firebase.',
  },
  {
    regex: '^@/platform/state/',
    home: 'src/platform/state',
    message: 'Import the state container from @/platform/state.',
  },
];

/** Everywhere in src, each gateway's libraries are refused outside its home; homes nest, so the innermost wins. */
const gatewayRules = [
  'src',
  ...gateways.map((gateway) => gateway.home).sort((a, b) => a.length - b.length),
].map((folder): Linter.Config => ({
  files: [`${folder}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: gateways
          .filter((gateway) => !`${folder}/`.startsWith(`${gateway.home}/`))
          .map(({ regex, message }) => ({ regex, message })),
      },
    ],
  },
}));

export default defineConfig([
  globalIgnores([
    'dist',
    'reports',
    'test-results',
    'playwright-report',
    'android',
    'ios',
    'backend/functions/lib',
  ]),
  js.configs.recommended,
  typescript.strictTypeChecked,
  typescript.stylisticTypeChecked,
  importX.recommended,
  importX.typescript,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    plugins: { 'check-file': checkFile },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // What a promise rejects with is whatever was thrown, which TypeScript types as unknown.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // `Failure` is the app's one error value: an asynchronous entry fails with it as it is.
      '@typescript-eslint/only-throw-error': [
        'error',
        { allow: [{ from: 'file', name: 'Failure', path: 'src/core/app/error/failure.ts' }] },
      ],
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-duplicates': 'off',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,e2e,bench,scripts,backend}/**/': 'KEBAB_CASE' },
      ],
      'no-console': 'error',
    },
  },
  { files: ['src/**/*.tsx'], ...reactHooks.configs.flat.recommended },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/platform', from: ['./src/core', './src/features'] },
            // The route table alone names the screens, so only the router may reach into the features.
            { target: ['./src/core/!(app)/**', './src/core/app/!(router)/**'], from: './src/features' },
            // The flavor and its settings are for everyone; the start-up modules only for the entry.
            {
              target: ['./src/platform', './src/core', './src/features'],
              from: './src/environment',
              except: ['./flavor'],
            },
            { target: './src/environment/flavor', from: ['./src/platform', './src/core', './src/features'] },
            ...featureZones,
            {
              // Team sync keeps the match in step through what the match exports for it, and
              // nothing else; its tests may build a match as the match's own tests do.
              target: './src/features/team/**/!(*.test).{ts,tsx}',
              from: './src/features/match',
              except: ['./index.ts'],
              message: 'Team sync reaches the match only through @/features/match.',
            },
            // The app runs none of the backend but what both sides share; its tests may drive the rest.
            {
              target: './src/**/!(*.test).{ts,tsx}',
              from: './backend',
              except: ['./functions/src/shared'],
              message: 'Import what the app shares with the functions through @shared.',
            },
          ],
        },
      ],
    },
  },
  ...gatewayRules,
  {
    // What the app and the functions must agree on: the app bundles it and the functions deploy it,
    // so it reaches nothing outside its folder, no package, and nothing that a browser lacks.
    files: [`${sharedHome}/**/*.ts`],
    rules: {
      'import-x/no-nodejs-modules': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `./${sharedHome}`,
              from: '.',
              except: [`./${sharedHome}`],
              message: 'The shared module imports only its own files.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...Object.keys(globals.node).filter((name) => !(name in globals.browser)),
      ],
    },
  },
  {
    // An emulator test stands up Firebase apps of its own, one per signed-in user it plays.
    files: ['src/**/*.emulator.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: gateways
            .filter((gateway) => gateway.home !== firebaseHome)
            .map(({ regex, message }) => ({ regex, message })),
        },
      ],
    },
  },
  {
    // The console logger of the app, and tools that report on the console.
    files: ['src/core/app/utils/alerts.ts', 'scripts/**', 'e2e/**', 'bench/**', 'backend/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
