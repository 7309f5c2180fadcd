const APP_ESM_PACKAGES =
  '(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|react-native-root-toast|react-native-root-siblings|react-native-modal|react-native-animatable|@tanstack/.*|lottie-react-native';
// jose and cookie (the service's) ship as ES modules only.
const SERVER_ESM_PACKAGES = 'jose|cookie';

const fs = require('node:fs');
const path = require('node:path');

// The default 5 s counts a loaded machine as a failure: screen tests mount the whole app against
// a service on a local port, and service tests build and seed a database per file.
const TEST_TIMEOUT_MS = 20_000;
const WORKER_HEAP_LIMIT = '300MB';

const app = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // bench:web's blank app has its own install of the same packages.
  modulePathIgnorePatterns: ['<rootDir>/bench/blank-app/'],
  transformIgnorePatterns: [`node_modules/(?!(${APP_ESM_PACKAGES}))`],
};

const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  // `*.pg.test.ts` need the PostgreSQL cluster of the project below.
  testPathIgnorePatterns: ['/node_modules/', '\\.pg\\.test\\.ts$'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${SERVER_ESM_PACKAGES})/)`],
};

const POSTGRES_BIN_ROOT = '/usr/lib/postgresql';

function postgresInstalled() {
  if (process.env.MORVIX_PG_BIN)
    return fs.existsSync(path.join(process.env.MORVIX_PG_BIN, 'initdb'));
  return (
    fs.existsSync(POSTGRES_BIN_ROOT) &&
    fs
      .readdirSync(POSTGRES_BIN_ROOT)
      .some((version) => fs.existsSync(path.join(POSTGRES_BIN_ROOT, version, 'bin', 'initdb')))
  );
}

/**
 * The service suite again, on a throwaway PostgreSQL cluster that the global setup starts and the
 * teardown removes; each test app gets a fresh database copied from a migrated template.
 */
function postgresProjects() {
  if (!postgresInstalled() && process.env.MORVIX_REQUIRE_POSTGRES !== '1') {
    console.log('server-postgres: skipped, no PostgreSQL server here (apt-get install postgresql)');
    return [];
  }
  return [
    {
      ...server,
      displayName: 'server-postgres',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      globalSetup: '<rootDir>/server/src/test/postgres/globalSetup.ts',
      globalTeardown: '<rootDir>/server/src/test/postgres/globalTeardown.ts',
      setupFiles: ['<rootDir>/server/src/test/postgres/useEngine.ts'],
    },
  ];
}

/** @type {import('jest').Config} */
module.exports = {
  // A run-wide option: projects cannot set their own.
  testTimeout: TEST_TIMEOUT_MS,
  // A worker whose heap has passed this after a test file is replaced by a fresh one. Left to
  // grow, a worker that has run a dozen screen tests holds 600-700 MB, and at the end of a whole
  // run the system needs longer than jest's fixed half second to release fourteen of those at
  // once, which jest reports as a worker that "failed to exit gracefully" (nothing was left open).
  workerIdleMemoryLimit: WORKER_HEAP_LIMIT,
  projects: [
    { ...app, displayName: 'app', testMatch: ['<rootDir>/src/**/*.test.ts?(x)'] },
    {
      // The app's request catalogue against the service in-process: the app's setting, both sides.
      ...app,
      displayName: 'contract',
      testMatch: ['<rootDir>/contract/**/*.test.ts'],
      // The service under the app's (browser-leaning) resolution: yaml's browser build is ESM only.
      moduleNameMapper: {
        ...app.moduleNameMapper,
        '^yaml$': require.resolve('yaml', { paths: [path.join(__dirname, 'server')] }),
      },
      transformIgnorePatterns: [`node_modules/(?!(${APP_ESM_PACKAGES}|${SERVER_ESM_PACKAGES}))`],
    },
    {
      // The build steps' own helpers.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      // The build scripts share helpers with the browser suite's plain modules (.mjs).
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
    },
    server,
    ...postgresProjects(),
  ],
};
