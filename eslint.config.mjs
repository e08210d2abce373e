// Flat config: type-aware TypeScript rules, React hooks rules and React Native accessibility
// rules for the app; Prettier owns formatting.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The modules of the app's offline side, as gitignore patterns (which know no braces).
const OFFLINE_SIDE_MODULES = [
  'owner',
  'entry',
  'outbox',
  'outboxModel',
  'keptData',
  'keptStored',
  'offlineRouter',
  'readAhead',
  'sendSave',
  'overlay',
]
  .map((module) => `**/services/outbox/${module}`)
  .concat([
    '**/store/appOfflineSide',
    '**/store/offlineServices',
    '**/screens/offline/matchOffer',
    '@noble/*',
  ]);

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      '.prebuild-check/**',
      'reports/**',
      '.stryker-tmp/**',
      '*.config.js',
      'babel.config.js',
      'metro.config.js',
      'metro.settings.js',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...a11y.configs.basic.rules,
      // Controls carry labels (and testIDs); a spoken hint on every one adds noise, not access.
      'react-native-a11y/has-accessibility-hint': 'off',
      // zod's classic API keeps every validator in the bundle (its methods live on the schema
      // classes); `zod/mini` is the same checks in a form the web build can shake.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'zod', message: "Import * as z from 'zod/mini' in app code." }] },
      ],
    },
  },
  {
    // The outbox and the kept data run outside React and the store (in a drain, at start, in
    // tests over plain fakes); their hooks, contexts and banner live with the screens.
    files: ['app/services/outbox/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'zod', message: "Import * as z from 'zod/mini' in app code." },
            { name: 'react', message: 'Keep React out of the outbox: hooks go with the screens.' },
            { name: 'react-native', message: 'Keep React Native out of the outbox.' },
          ],
          patterns: [
            {
              group: ['**/store/hooks', '**/store/index'],
              message: 'The outbox takes what it needs of the store as plain functions.',
            },
          ],
        },
      ],
    },
  },
  {
    // What runs before the sign-in: the outbox, the kept data, the router and the owner digest
    // load on demand with the offline side (app/README.md, "The outbox off the start path").
    files: [
      'index.ts',
      'app/app.tsx',
      'app/store/index.ts',
      'app/store/lazyAppServices.ts',
      'app/components/outbox/**',
      'app/screens/splash/**',
      'app/screens/login/**',
      'app/screens/offline/*.{ts,tsx}',
      'app/screens/outbox/{OutboxWatchContext,OfflineSideContext}.tsx',
      'app/navigators/{RootNavigator,AuthlessNavigator}.tsx',
      'app/services/outbox/{storedOutbox,onlineRoute,deferredRouter,offlineMode,ownerIdentity,keptNotice,queuedSaves,retryDelay}.ts',
    ],
    ignores: [
      '**/*.test.{ts,tsx}',
      'app/screens/offline/{matchOffer,resumeSession,useSessionResume,ReadAheadContext}.ts*',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: OFFLINE_SIDE_MODULES,
              allowTypeImports: true,
              message: 'Not on the start path: it loads on demand with the offline side.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/test/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
