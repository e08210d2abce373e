// Metro settings on top of Expo's defaults (metro.settings.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettings } = require('./metro.settings');

module.exports = withBuildSettings(getDefaultConfig(__dirname));
