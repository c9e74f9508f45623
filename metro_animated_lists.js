// React Native Web's `Animated` object carries animated forms of FlatList and SectionList, which
// every bundle that animates anything takes in. Nothing this app bundles uses them (its lists are
// plain FlatLists and FlashList), so the web's Animated goes without.
const ANIMATED_INDEX = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /[\\/]components[\\/]Animated(Flat|Section)List$/;

/** The bundler's config, with the web's Animated.FlatList and Animated.SectionList left empty. */
function withoutAnimatedLists(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (ANIMATED_INDEX.test(context.originModulePath) && ANIMATED_LIST.test(moduleName)) return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutAnimatedLists };
