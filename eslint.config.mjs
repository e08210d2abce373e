// Flat config: type-aware TypeScript rules, React hooks rules and React Native accessibility
// rules for the app; Prettier owns formatting.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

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
