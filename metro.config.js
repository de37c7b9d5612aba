// Metro's cache does not know that the service settings are fixed into the bundle at build time, so
// a build for other settings (another sandbox port, the real services) would reuse a bundle made
// for the old ones. The settings' fingerprint becomes part of the cache key.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

require('tsx/cjs/api').register();
const { settingsFromEnv } = require('./src/config/settings');

const config = getDefaultConfig(__dirname);

config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(settingsFromEnv(process.env)))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
