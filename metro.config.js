// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { withoutPaperDefaultIcons } = require('./metro_paper_icons');

module.exports = withoutPaperDefaultIcons(getDefaultConfig(__dirname));
