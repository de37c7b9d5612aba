// Metro's cache does not know that the service settings and the EXPO_PUBLIC_ switches are fixed into
// the bundle at build time, so a build for other values (another sandbox port, the real services,
// the development gallery) would reuse a bundle made for the old ones. Their fingerprint becomes
// part of the cache key.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

require('tsx/cjs/api').register();
const { settingsFromEnv } = require('./src/config/settings');

const config = getDefaultConfig(__dirname);

const publicSwitches = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);

config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([settingsFromEnv(process.env), publicSwitches]))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
