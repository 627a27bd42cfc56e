import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { FONT_TARGET_GZIP_BYTES } from './fonts';

// The icon fonts are cut at build time by the bundler's asset plugin (metroFontSubset.js) to the
// code points of the glyph tables. These run the plugin on the asset records Metro gives it and
// read the fonts it answers with harfbuzz: every glyph of the tables is there, drawn as in the
// family's font, and nothing else.

const plugin = require('../metroFontSubset.js') as {
  (asset: AssetRecord): Promise<AssetRecord>;
  FONT_DIR: string;
  codePointsByFont(): Map<string, number[]>;
  glyphTables(): { name: string; fonts: string[]; glyphs: Record<string, number> }[];
};

interface AssetRecord {
  fileSystemLocation: string;
  httpServerLocation: string;
  files: string[];
  hash: string;
  name: string;
  type: string;
  scales: number[];
}

const ROOT = path.resolve(__dirname, '..');

function record(file: string): AssetRecord {
  const type = path.extname(file).slice(1);
  return {
    fileSystemLocation: path.dirname(file),
    httpServerLocation: '/assets/x',
    files: [file],
    hash: createHash('md5').update(readFileSync(file)).digest('hex'),
    name: path.basename(file, `.${type}`),
    type,
    scales: [1],
  };
}

type Harfbuzz = typeof import('harfbuzzjs');
const harfbuzz: Promise<Harfbuzz> = import('harfbuzzjs');

/** Each code point the font maps, with the outline its glyph draws. */
async function outlines(data: Buffer): Promise<Map<number, string>> {
  const hb = await harfbuzz;
  const face = new hb.Face(new hb.Blob(data));
  const font = new hb.Font(face);
  const drawn = new Map<number, string>();
  for (const code of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(code);
    drawn.set(code, glyph === undefined ? '' : font.glyphToPath(glyph));
  }
  return drawn;
}

test('each icon font is cut to the glyphs of its tables, drawn as in the whole font', async () => {
  const fonts = plugin.codePointsByFont();
  // The families the app draws from: the five icon sets, the menu's and the overlays' sets.
  assert.deepEqual([...fonts.keys()].sort(), [
    'AntDesign.ttf',
    'Entypo.ttf',
    'FontAwesome5_Brands.ttf',
    'FontAwesome5_Regular.ttf',
    'FontAwesome5_Solid.ttf',
    'Ionicons.ttf',
    'MaterialCommunityIcons.ttf',
  ]);
  let gzip = 0;
  for (const [font, points] of fonts) {
    const source = path.join(plugin.FONT_DIR, font);
    const whole = await outlines(readFileSync(source));
    const cut = await plugin(record(source));
    assert.equal(cut.files.length, 1, font);
    assert.notEqual(cut.files[0], source, font);
    const data = readFileSync(cut.files[0]);
    // The hash names the file in the web export: it must follow the cut file's content.
    assert.equal(cut.hash, createHash('md5').update(data).digest('hex'), font);
    const kept = await outlines(data);
    // FontAwesome5's three styles share one table; each font keeps the code points it has.
    const expected = points.filter((code) => whole.has(code));
    assert.deepEqual(
      [...kept.keys()].sort((a, b) => a - b),
      expected,
      font,
    );
    assert.ok(expected.length > 0, font);
    for (const code of expected) {
      assert.ok(kept.get(code), `${font} U+${code.toString(16)} draws nothing`);
      assert.equal(kept.get(code), whole.get(code), `${font} U+${code.toString(16)}`);
    }
    assert.ok(data.length < readFileSync(source).length / 4, font);
    gzip += gzipSync(data).length;
  }
  assert.ok(gzip <= FONT_TARGET_GZIP_BYTES, `${gzip} bytes gzip`);
});

test('the menu, the overlays and the icon family share one cut of their font', () => {
  const tables = plugin
    .glyphTables()
    .filter((table) => table.fonts.includes('MaterialCommunityIcons.ttf'));
  assert.deepEqual(tables.map((table) => table.name).sort(), [
    'CoreIcons',
    'MaterialCommunityIcons',
    'MenuIcons',
  ]);
  const points = plugin.codePointsByFont().get('MaterialCommunityIcons.ttf');
  for (const table of tables) {
    for (const [name, code] of Object.entries(table.glyphs)) {
      assert.ok(points?.includes(code), `${table.name} ${name}`);
    }
  }
});

test('other assets pass through untouched', async () => {
  const cases = [
    path.join(ROOT, 'Image', 'zuvaro.png'),
    // A font of the folder that no table draws from keeps all its glyphs.
    path.join(plugin.FONT_DIR, 'Feather.ttf'),
  ];
  for (const file of cases) {
    const asset = record(file);
    assert.deepEqual(await plugin({ ...asset }), asset, file);
  }
});

test('the bundler config runs the plugin and keys its cache on the glyph tables', () => {
  const config = require('../metro.config.js') as {
    transformer: { assetPlugins?: string[] };
    cacheVersion: string;
  };
  assert.ok(
    config.transformer.assetPlugins?.includes(path.join(ROOT, 'metroFontSubset.js')),
    String(config.transformer.assetPlugins),
  );
  assert.match(config.cacheVersion, /:font-subsets-[0-9a-f]{16}/);
});
