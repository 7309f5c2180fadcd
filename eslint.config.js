const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const colorLiterals = require('./scripts/eslint/colorLiterals');
const folderRelativeImports = require('./scripts/eslint/folderRelativeImports');

const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/__fixtures__/**',
  'src/**/testing/**',
  'src/test/**',
];

const SIDE_ZONES = [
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
];

// Every file of src/ but the root's own.
const ROOT_ZONE = {
  target: ['./src/!(app)/**', './src/*'],
  from: './src/app',
  message: 'Only the app root imports src/app: it composes the app from everything below it.',
};

const SCREENS = ['./src/screens', './src/auth'];
const BOTTOM = ['./src/components', './src/lib', './src/i18n', './src/images', './src/settings.ts'];
const LAYER_ZONES = [
  { target: './src/shared', from: SCREENS, message: 'A shared screen piece imports no screen.' },
  {
    target: ['./src/shell', './src/api'],
    from: [...SCREENS, './src/shared'],
    message: 'The shell services and the service access import no screen or screen piece.',
  },
  {
    target: './src/api',
    from: './src/shell',
    message: 'The service access knows nothing of the shell.',
  },
  {
    target: BOTTOM,
    from: [...SCREENS, './src/shared', './src/shell', './src/api'],
    message: 'The kit, the helpers, the texts and the pictures import nothing above them.',
  },
];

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
    // The app and the service meet only in contract/, and the app's folders depend one way,
    // each on those below it: the root (src/app), the screens and sign-in, the shared screen
    // pieces, the shell services and the service access, then the kit, helpers, texts and
    // pictures.
    files: ['src/**', 'server/**', 'contract/**'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...SIDE_ZONES, ROOT_ZONE, ...LAYER_ZONES] },
      ],
    },
  },
  {
    // Tests and their harnesses may borrow another folder's fixtures; the root stays the root's.
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...SIDE_ZONES, ROOT_ZONE] }],
    },
  },
  {
    // One way to import each module: relatively within a folder, through `@/` across folders.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { morvix: { rules: { 'folder-relative-imports': folderRelativeImports } } },
    rules: {
      'morvix/folder-relative-imports': ['error', { srcRoot: path.join(__dirname, 'src') }],
    },
  },
  {
    // Colours live in the theme; everything else reads its roles, so it follows the appearance.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/theme/**', ...TEST_FILES],
    plugins: { morvixTheme: { rules: { 'color-literals': colorLiterals } } },
    rules: { 'morvixTheme/color-literals': 'error' },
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
