// Paper draws every icon through the app's own (the provider's `settings.icon`); the icon sets its
// default icon looks for would bring 7,000 glyph names into the web's start bundle unused.
const PAPER_DEFAULT_ICON = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]MaterialCommunityIcon\.js$/;

/** The bundler's config, with Paper's default icon left without its icon sets on the web. */
function withoutPaperDefaultIcons(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && PAPER_DEFAULT_ICON.test(context.originModulePath) && /icons/i.test(moduleName)) {
      return { type: 'empty' };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutPaperDefaultIcons };
