// The floor has no node_modules of its own: it is bundled from the app's, at the app's versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

// as in the app: Paper's default icon would bring the icon sets' glyph names into the start bundle
const PAPER_DEFAULT_ICON = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]MaterialCommunityIcon\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && PAPER_DEFAULT_ICON.test(context.originModulePath) && /icons/i.test(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
