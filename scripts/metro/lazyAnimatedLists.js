const path = require('path');

// react-native-web's Animated imports its FlatList and SectionList wrappers eagerly, which puts the
// whole virtualized-list stack into every first load although the app draws no animated list.
// On the web those two wrappers resolve to stand-ins that load the real one on first render.
const ANIMATED_ENTRY = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const STAND_INS = {
  './components/AnimatedFlatList': path.join(__dirname, 'AnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'AnimatedSectionList.js'),
};

/** The file a web import from Animated should resolve to instead, or null to resolve as usual. */
function lazyAnimatedListFor(originModulePath, moduleName, platform) {
  if (platform !== 'web' || !originModulePath.endsWith(path.sep + ANIMATED_ENTRY)) return null;
  return Object.hasOwn(STAND_INS, moduleName) ? STAND_INS[moduleName] : null;
}

/** Wraps a Metro resolveRequest so that Animated's list wrappers load on demand on the web. */
function withLazyAnimatedLists(resolveRequest) {
  return (context, moduleName, platform) => {
    const standIn = lazyAnimatedListFor(context.originModulePath, moduleName, platform);
    if (standIn !== null) return { type: 'sourceFile', filePath: standIn };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { lazyAnimatedListFor, withLazyAnimatedLists };
