// Metro's transform cache is keyed on source files and the Babel config, not on the environment.
// On the web, babel-preset-expo inlines the public app config (with `extra.settings`) into
// expo-constants, so a cached transform would keep the settings of the previous build. The cache
// version below carries the resolved public config, so a build with other settings (or any other
// config change) transforms afresh, and the same settings reuse the cache.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { subsetCacheKey } = require('./metroFontSubset');
const { withSharedChunkHeldBack } = require('./metroSharedChunk');

const config = getDefaultConfig(__dirname);

const publicConfig = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
}).exp;
const configHash = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${configHash.slice(0, 16)}`;

// Icon fonts reach every build cut down to the glyphs the app draws (metroFontSubset.js); the
// cache key follows the glyph tables, since a transformed font module carries the cut file's hash.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./metroFontSubset'),
];
config.cacheVersion += `:font-subsets-${subsetCacheKey()}`;

// The app's imports of an icon family get the family with only the glyphs the app draws
// (Screen/Components/icons/); packages keep the full families.
const ICON_SUBSETS = ['FontAwesome5', 'MaterialCommunityIcons', 'Entypo', 'Ionicons', 'AntDesign'];
const resolveIconFamily = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = /^@expo\/vector-icons\/(\w+)$/.exec(moduleName)?.[1];
  const fromApp = !context.originModulePath.split(path.sep).includes('node_modules');
  if (family && fromApp && ICON_SUBSETS.includes(family)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'Screen', 'Components', 'icons', `${family}.tsx`),
    };
  }
  return (resolveIconFamily ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withSharedChunkHeldBack(config, {
  // The splash's logo (Screen/splash/SplashFrame.tsx).
  firstFramePictures: [path.join(__dirname, 'Image', 'zuvaro.png')],
});
