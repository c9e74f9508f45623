// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withoutAnimatedLists } = require('./metro_animated_lists');
const { withoutPaperDefaultIcons } = require('./metro_paper_icons');

const config = getDefaultConfig(__dirname);
// the web's fonts are WOFF2 cuts (scripts/make_fonts.mjs)
config.resolver.assetExts.push('woff2');

module.exports = withoutAnimatedLists(withoutPaperDefaultIcons(config));
