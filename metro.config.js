const { getDefaultConfig } = require('expo/metro-config');

const { withLazyAnimatedLists } = require('./scripts/metro/lazyAnimatedLists');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withLazyAnimatedLists(config.resolver.resolveRequest);

module.exports = config;
