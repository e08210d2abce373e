// The app project alone, as a single top-level config: the mutation tester wraps one test
// environment to record which tests reach which mutant, and cannot do that per project.
const path = require('path');
const { projects } = require('./jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = { ...app, rootDir: path.resolve(__dirname) };
