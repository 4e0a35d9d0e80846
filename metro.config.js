// Metro's settings: Expo's defaults, with the web build's prebuilt libraries (scripts/metro).
const { getDefaultConfig } = require('expo/metro-config');

const { withPrebuilt } = require('./scripts/metro/prebuilt');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withPrebuilt(config.resolver.resolveRequest);

module.exports = config;
