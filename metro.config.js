// Metro's settings: Expo's defaults, with the web build's prebuilt and trimmed libraries
// (scripts/metro), and inline requires for the phone: a module runs when first used, not when the
// bundle starts, so the phone's first screen waits only for what it draws. The web build splits
// its scripts instead.
const { getDefaultConfig } = require('expo/metro-config');

const { withPrebuilt } = require('./scripts/metro/prebuilt');
const { withTrimmed } = require('./scripts/metro/trimmed');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withTrimmed(withPrebuilt(config.resolver.resolveRequest));

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
