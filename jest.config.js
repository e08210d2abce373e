// The appraisers' time zone, for every project and for the configs built from this one (the
// benchmarks', the mutation run's): set before Jest starts its workers, which inherit it, so a
// time shown in UTC by mistake fails a test instead of passing on a machine that runs in UTC.
process.env.TZ = 'Europe/Istanbul';

// Two projects: the app under the Expo preset (React Native environment, platform fakes),
// and the Node-side code (sandbox server, scripts, benchmarks' helpers) under plain Node.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-mask-input',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'fuse.js',
  '@noble/hashes',
  '@noble/ciphers',
  'idb-keyval',
].join('|');

module.exports = {
  // Signed-in screens load on demand, so a screen test compiles the screen's modules inside the
  // test the first time it runs; on a machine with an empty transform cache (CI) that alone can
  // take longer than Jest's default of 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{sandbox,scripts,bench}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
