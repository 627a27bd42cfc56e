/* global __dirname, __filename */
// The icon families ship font files holding thousands of glyphs, of which the app draws a few
// dozen. This asset plugin hands the bundler, in place of each icon font, a copy cut down (with
// subset-font, harfbuzz's subsetter) to the code points of the glyph tables in
// Screen/Components/icons/glyphs/, the same tables the icon sets draw from and the glyph-use test
// checks. Every build that goes through Metro gets the cut fonts: the web export, the Android
// bundle, and the native builds, whose Gradle step bundles through Metro with this config.
// The cut files are kept in node_modules/.cache/font-subsets/, named by a hash of the source font
// and the code points, so each is made once.
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = __dirname;
const TABLES = path.join(ROOT, 'Screen', 'Components', 'icons', 'glyphs');
const FONT_DIR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [ROOT] })),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'font-subsets');
const SUBSETTER_VERSION = require('subset-font/package.json').version;

/** Every glyph table: its name (the file's), the font files it draws from, its glyphs. */
function glyphTables() {
  return readdirSync(TABLES)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => ({
      name: path.basename(name, '.json'),
      ...JSON.parse(readFileSync(path.join(TABLES, name), 'utf8')),
    }));
}

/** For each font file named by a table, the code points of every table drawing from it. */
function codePointsByFont() {
  const fonts = new Map();
  for (const table of glyphTables()) {
    for (const font of table.fonts) {
      const points = fonts.get(font) ?? new Set();
      for (const code of Object.values(table.glyphs)) points.add(code);
      fonts.set(font, points);
    }
  }
  return new Map([...fonts].map(([font, points]) => [font, [...points].sort((a, b) => a - b)]));
}

/** Changes whenever a cut font would: part of the bundler's cache key, so that transformed asset
 *  modules (which carry the file's hash) never outlive the tables they were cut for. */
function subsetCacheKey() {
  const hash = createHash('sha256');
  hash.update(SUBSETTER_VERSION);
  hash.update(readFileSync(__filename));
  hash.update(JSON.stringify([...codePointsByFont()]));
  return hash.digest('hex').slice(0, 16);
}

/** The cut copy of `source` holding only `points`, made once and kept in the cache folder. */
async function subsetFile(source, points) {
  const font = readFileSync(source);
  const key = createHash('sha256')
    .update(font)
    .update(SUBSETTER_VERSION)
    .update(points.join(','))
    .digest('hex')
    .slice(0, 32);
  const target = path.join(CACHE, `${path.basename(source, '.ttf')}.${key}.ttf`);
  try {
    return { file: target, data: readFileSync(target) };
  } catch {
    // Not made yet.
  }
  const subsetFont = require('subset-font');
  const data = await subsetFont(font, String.fromCodePoint(...points), {
    targetFormat: 'truetype',
  });
  mkdirSync(CACHE, { recursive: true });
  // Bundler workers may cut the same font at once: each writes its own file, then renames it.
  const partial = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(partial, data);
  renameSync(partial, target);
  return { file: target, data };
}

/** The asset plugin: an icon font of a glyph table becomes its cut copy (files and hash). */
async function subsetIconFont(asset) {
  if (asset.type !== 'ttf' || path.resolve(asset.fileSystemLocation) !== FONT_DIR) return asset;
  const points = codePointsByFont().get(`${asset.name}.ttf`);
  if (!points) return asset;
  const cut = [];
  const hash = createHash('md5');
  for (const file of asset.files) {
    const { file: subset, data } = await subsetFile(file, points);
    cut.push(subset);
    hash.update(data);
  }
  return { ...asset, files: cut, hash: hash.digest('hex') };
}

module.exports = subsetIconFont;
module.exports.FONT_DIR = FONT_DIR;
module.exports.codePointsByFont = codePointsByFont;
module.exports.glyphTables = glyphTables;
module.exports.subsetCacheKey = subsetCacheKey;
module.exports.subsetFile = subsetFile;
