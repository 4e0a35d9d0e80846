// The native projects start the JavaScript root by the name the app registers, LumoraNative,
// instead of the generated projects' default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const DEFAULT_NAME = 'main';

function withAppRegistrationName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)(?::\s*String)?\s*(?:=|\{\s*return)\s*)"main"/,
      `$1"${name}"`,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/(withModuleName:\s*)"main"/g, `$1"${name}"`)
      .replace(
        /(moduleName\s*=\s*)@?"main"/g,
        (match, start) => `${start}${match.includes('@') ? '@' : ''}"${name}"`,
      );
    return mod;
  });
  return config;
}

module.exports = withAppRegistrationName;
module.exports.DEFAULT_NAME = DEFAULT_NAME;
