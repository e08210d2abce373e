// The app project alone, as a single top-level config: the mutation tester wraps one test
// environment to record which tests reach which mutant, and cannot do that per project.
const path = require('path');
const { projects, testTimeout } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');

// The time-out is set for all projects at the top, so it is carried over.
module.exports = { ...app, testTimeout, rootDir: path.resolve(__dirname) };
