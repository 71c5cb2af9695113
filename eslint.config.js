const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const tsParser = require('@typescript-eslint/parser');
const tsPlugin = require('@typescript-eslint/eslint-plugin');

// The helpers that reach the network: only providers call them.
const network = ['**/helper/api_helper', '**/helper/safe_fetch', '**/helper/map_page'];

// Imports of these src/ folders (or of main) are refused in `files`, with a reason each.
function floor(files, above, also = {}) {
  // Within view/ the imports are relative ("../screens/…"), so the last part of a path is matched.
  const patterns = above.map((dir) => ({
    group: [`**/${dir}`, `**/${dir}/**`, `**/${dir}.tsx`, `../${dir.split('/').pop()}/**`],
    message: `${dir} is above this floor: imports run downward only.`,
  }));
  for (const [dir, message] of Object.entries(also)) {
    patterns.push({ group: [`**/${dir}/**`, ...network], message });
  }
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    // Jest mock factories must use require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'site/data/*',
      'e2e/artifacts/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  // Floors, bottom to top: models; core and helper; providers; utiels; view (kit, widgets,
  // screens); main. A file imports only from its own floor or below. Tests assemble whole
  // pages and are left out.
  ...floor('src/models/**', ['core', 'helper', 'providers', 'utiels', 'view', 'main']),
  ...floor('src/core/**', ['helper', 'providers', 'utiels', 'view', 'main']),
  ...floor('src/helper/**', ['providers', 'utiels', 'view', 'main']),
  ...floor('src/providers/**', ['utiels', 'view', 'main']),
  ...floor('src/utiels/**', ['view', 'main']),
  ...floor('src/view/kit/**', ['providers', 'utiels', 'view/widgets', 'view/screens', 'main'], {
    core: 'the view reaches data only through providers',
  }),
  ...floor('src/view/widgets/**', ['view/screens', 'main'], {
    core: 'the view reaches data only through providers',
  }),
  ...floor('src/view/screens/**', ['main'], {
    core: 'the view reaches data only through providers',
  }),
  {
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use a provider.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'site/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
]);
