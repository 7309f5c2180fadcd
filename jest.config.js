const APP_ESM_PACKAGES =
  '(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|react-native-root-toast|react-native-root-siblings|react-native-modal|react-native-animatable|@tanstack/.*|lottie-react-native';
// jose and cookie (the service's) ship as ES modules only.
const SERVER_ESM_PACKAGES = 'jose|cookie';

const app = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // bench:web's blank app has its own install of the same packages.
  modulePathIgnorePatterns: ['<rootDir>/bench/blank-app/'],
  transformIgnorePatterns: [`node_modules/(?!(${APP_ESM_PACKAGES}))`],
};

/** @type {import('jest').Config} */
module.exports = {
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
        '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js',
      },
      transformIgnorePatterns: [`node_modules/(?!(${APP_ESM_PACKAGES}|${SERVER_ESM_PACKAGES}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${SERVER_ESM_PACKAGES})/)`],
    },
  ],
};
