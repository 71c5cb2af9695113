// Stryker's Jest runner takes no Jest projects: it runs one project of package.json at a time.
const { jest } = require('./package.json');

const name = process.env.MUTATION_PROJECT ?? 'app';
const { displayName: _name, ...project } = jest.projects.find((p) => p.displayName === name);

module.exports = { ...project, rootDir: __dirname, testTimeout: jest.testTimeout };
