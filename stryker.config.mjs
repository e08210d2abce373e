// Mutation testing of the app's core with the app's own Jest project (see jest.mutate.config.js).
// `npm run mutate` runs it over every folder; `npm run mutate -- --mutate <files>` over a few.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.mutate.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  mutate: [
    'app/{services,store,utils,navigators,components,platform}/**/*.{ts,tsx}',
    '!app/**/*.test.{ts,tsx}',
    '!app/**/*.d.ts',
    '!app/platform/**/fake.ts',
  ],
  // The machine is shared: three test processes and three checkers at most.
  concurrency: 3,
  timeoutMS: 10000,
  ignorePatterns: [
    'dist',
    '.expo',
    'coverage',
    'test-results',
    'playwright-report',
    'e2e/artifacts',
    '.prebuild-check',
    'reports',
    'android',
    'ios',
  ],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 80, low: 60, break: null },
};
