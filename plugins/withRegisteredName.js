// Makes the native projects that `expo prebuild` generates start the root component under the
// app's registered name instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceModuleName(source, name, patterns) {
  let out = source;
  for (const pattern of patterns)
    out = out.replace(pattern, (match, before, after) => `${before}${name}${after}`);
  return out;
}

module.exports = function withRegisteredName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceModuleName(mod.modResults.contents, name, [
      /(getMainComponentName\(\)\s*(?::\s*String)?\s*=\s*")[^"]*(")/,
      /(getMainComponentName\(\)\s*\{\s*return\s*")[^"]*(")/,
    ]);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceModuleName(mod.modResults.contents, name, [
      /(withModuleName:\s*")[^"]*(")/,
      /(self\.moduleName\s*=\s*@")[^"]*(")/,
    ]);
    return mod;
  });
  return config;
};
