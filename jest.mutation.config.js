// Stryker's Jest runner takes no Jest projects: it runs one project of package.json at a time.
const { jest } = require('./package.json');

const name = process.env.MUTATION_PROJECT ?? 'app';
const { displayName: _name, ...project } = jest.projects.find((p) => p.displayName === name);
// The page tests take seconds a mutant under load: only with MUTATION_SCREENS=1.
const screens = process.env.MUTATION_SCREENS === '1' ? [] : ['<rootDir>/src/view/'];

module.exports = {
  ...project,
  rootDir: __dirname,
  testTimeout: jest.testTimeout,
  testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? []), ...screens],
};
