// Benchmarks run through jest with the app's own transform and setup, but only on demand
// (`npm run bench:feed`): they print figures and assert nothing about speed.
const path = require('path');

const root = require('../jest.config.js');
const app = root.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: path.join(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
