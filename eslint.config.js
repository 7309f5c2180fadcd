const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'server/dist/*',
      'e2e/artifacts/*',
      'coverage/*',
      // The blank app that bench:web compares with is a separate project with its own install.
      'bench/blank-app/**',
    ],
  },
  {
    rules: {
      // Enumerations are a const object and a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The kit and the pure helpers depend on nothing above them.
    files: ['src/components/**', 'src/lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(app|auth|screens|api)(/|$)',
              message:
                'The kit and src/lib import nothing from src/app, src/auth, src/screens or src/api.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'jest/**',
      'jest.setup.ts',
      '**/*.config.js',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Build, test and benchmark tooling runs in Node.
    files: ['**/*.config.js', 'scripts/**', 'e2e/**/*.mjs', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
]);
