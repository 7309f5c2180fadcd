// How every web build is made (npm run build:web, the browser suite, bench:web): offline, and with
// the bundler's whole-graph optimisation and tree shaking, which drop the unused exports of the
// packages that the first screen imports.
export const WEB_BUILD_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
