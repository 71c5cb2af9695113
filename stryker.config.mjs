// One folder a run (MUTATION_FOLDER), each with the Jest project that tests it.
const folder = process.env.MUTATION_FOLDER ?? 'src/helper';
const slug = folder.replaceAll('/', '_');

export default {
  testRunner: 'jest',
  plugins: ['@stryker-mutator/jest-runner'],
  jest: {
    projectType: 'custom',
    configFile: 'jest.mutation.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [`${folder}/**/*.ts`, `!${folder}/**/*.test.ts`],
  // The machine is shared with other work: a few test processes, and a generous limit per test.
  concurrency: 3,
  timeoutMS: 10000,
  // Module-level values re-run every test that imports them: slow, so only on request.
  ignoreStatic: process.env.MUTATION_STATIC !== '1',
  incremental: true,
  incrementalFile: `reports/mutation/${slug}.incremental.json`,
  reporters: ['json', 'progress'],
  jsonReporter: { fileName: `reports/mutation/${slug}.json` },
  ignorePatterns: ['dist', 'e2e', 'bench', 'reports', 'coverage', 'site/data', '.expo'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
