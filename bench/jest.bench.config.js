// The app's jest project (React Native under jest-expo), pointed at the render benchmarks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
