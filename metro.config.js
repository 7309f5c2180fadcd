// Expo's bundler settings, less the folders that are separate projects with their own install.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const existing = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
  /[/\\]bench[/\\]blank-app[/\\].*/,
];

module.exports = config;
