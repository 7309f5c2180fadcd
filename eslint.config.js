const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The contract is a package of the workspace: its importers name it rather than reach into its folder.
const CONTRACT_BY_PATH = {
  regex: '^(\\.\\./)+contract(/|$)',
  message: 'Import the contract as @morvix/contract.',
};

/**
 * Keeps the service's folder `layer` from importing the HTTP side or the folders named `above`;
 * `extra` adds patterns, `files` narrows the files.
 */
function serviceLayer(
  layer,
  above,
  { extra = [], files = [`server/src/${layer}/**`], ignores = [] } = {},
) {
  const names = ['http', 'routes', 'context', 'app', 'server', 'seed', 'devStandIns', ...above];
  return {
    files,
    ignores: ['**/*.test.ts', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${names.join('|')})(/|$)`,
              message: `server/src/${layer} imports nothing from ${names.join(', ')}.`,
            },
            // The rule's settings here replace the service-wide ones, so that one comes along.
            CONTRACT_BY_PATH,
            ...extra,
          ],
        },
      ],
    },
  };
}

const ABOVE_REPOSITORIES = ['records', 'services', 'auth', 'adapters', 'youtube'];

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
    // The service's data layer is asynchronous: a promise left unawaited or tested for truth is a
    // fault (a check that never stops a request, a write that races the answer).
    files: ['server/**/*.ts'],
    languageOptions: {
      parserOptions: { project: './server/tsconfig.json', tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      'no-restricted-imports': ['error', { patterns: [CONTRACT_BY_PATH] }],
    },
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
  // The service's layers: routes -> services -> records -> repositories -> db -> lib, each importing
  // only those below it; the HTTP plumbing (http/) and the app factory stand above them all.
  serviceLayer('lib', ['db', 'repositories', ...ABOVE_REPOSITORIES]),
  serviceLayer('db', ['repositories', ...ABOVE_REPOSITORIES]),
  serviceLayer('repositories', ABOVE_REPOSITORIES, {
    ignores: ['server/src/repositories/index.ts'],
    extra: [
      {
        regex: '^\\./',
        message: 'A repository imports no other repository: a service combines them.',
      },
    ],
  }),
  serviceLayer('repositories', ABOVE_REPOSITORIES, {
    files: ['server/src/repositories/index.ts'],
  }),
  serviceLayer('records', ['services', 'auth', 'adapters', 'youtube']),
  serviceLayer('services', []),
  {
    // The app and the service meet only in contract/, which depends on neither (its own test
    // runs the one against the other).
    files: ['src/**', 'server/**', 'contract/**'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './server',
              message: 'The app reaches the service only through contract/.',
            },
            {
              target: './server',
              from: './src',
              message: 'The service reaches the app only through contract/.',
            },
            {
              target: './contract',
              from: ['./src', './server'],
              message: 'The contract depends on neither side.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app takes its records from src/api/records.ts, and that takes only types from the
    // contract's schemas, so the schema library stays out of the app's bundle.
    files: ['src/**'],
    ignores: ['src/api/records.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)contract(/|$)',
              message: 'Import records, enumerations and limits from @/api/records.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/records.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)contract(/schemas|/index)?$',
              allowTypeImports: true,
              message:
                "Only types come from the contract's schemas (the schema library stays out of the bundle).",
            },
            CONTRACT_BY_PATH,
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
