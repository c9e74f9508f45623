// Paper draws every icon through the app's own (the provider's `settings.icon`); the icon sets its
// default icon looks for would bring 7,000 glyph names into the bundle unused (the one the app's
// icon script reads is installed for that script alone).
// the web takes Paper's built modules, Android its sources
const PAPER_DEFAULT_ICON = /[\\/]react-native-paper[\\/](lib[\\/]module|src)[\\/]components[\\/]MaterialCommunityIcon\.(js|tsx)$/;

/** The bundler's config, with Paper's default icon left without its icon sets. */
function withoutPaperDefaultIcons(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PAPER_DEFAULT_ICON.test(context.originModulePath) && /icons/i.test(moduleName)) {
      return { type: 'empty' };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutPaperDefaultIcons };
