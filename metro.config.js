const { getDefaultConfig } = require('expo/metro-config');

const { withLazyAnimatedLists } = require('./scripts/metro/lazyAnimatedLists');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withLazyAnimatedLists(config.resolver.resolveRequest);

// A module is evaluated where its import is first used, not where it is imported, so a start
// evaluates only what its first frame runs (React Native's own default; Expo turns it off). Imports
// of modules with side effects keep their place.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
