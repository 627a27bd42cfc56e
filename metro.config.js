// Metro's transform cache is keyed on source files and the Babel config, not on the environment.
// On the web, babel-preset-expo inlines the public app config (with `extra.settings`) into
// expo-constants, so a cached transform would keep the settings of the previous build. The cache
// version below carries the resolved public config, so a build with other settings (or any other
// config change) transforms afresh, and the same settings reuse the cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkHeldBack } = require('./metroSharedChunk');

const config = getDefaultConfig(__dirname);

const publicConfig = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
}).exp;
const configHash = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${configHash.slice(0, 16)}`;

module.exports = withSharedChunkHeldBack(config);
