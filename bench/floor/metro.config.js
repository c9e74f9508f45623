// The floor has no node_modules of its own: it is bundled from the app's, at the app's versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// as in the app: Paper's default icon without its icon sets, the web's Animated without its lists
const { withoutAnimatedLists } = require('../../metro_animated_lists');
const { withoutPaperDefaultIcons } = require('../../metro_paper_icons');

const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];

module.exports = withoutAnimatedLists(withoutPaperDefaultIcons(config));
