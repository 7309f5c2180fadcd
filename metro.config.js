// Expo's bundler settings. The app is the workspace's root package, so Expo's own monorepo support
// (watch folders, node_modules paths, the linked workspace packages such as @morvix/contract) covers
// the workspace without settings here; only the blank app of bench:web, a separate project with
// its own install, is kept out.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.blockList = [...config.resolver.blockList, /[/\\]bench[/\\]blank-app[/\\].*/];

// A module is evaluated where its import is first used rather than when the importing module
// loads, so code that the first screen never touches never runs at start.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
