import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  appFiles,
  fullGlyphMap,
  GLYPH_MAPS,
  glyphsUsed,
  ICON_FAMILIES,
  ROOT,
  type IconFamily,
} from '@/test/glyphUse';
import { glyphs as antDesign } from './AntDesign';
import { glyphs as entypo } from './Entypo';
import { glyphs as fontAwesome5, glyphStyles } from './FontAwesome5';
import { glyphs as ionicons } from './Ionicons';
import { glyphs as materialCommunity } from './MaterialCommunityIcons';

// The app ships each icon family with only the glyphs its screens draw (the bundler hands these
// modules to every import of the family). A screen that draws a glyph left out of its family's
// table would show a blank box: these tests name it, and the line to add.

const SUBSETS: Record<IconFamily, Record<string, number>> = {
  FontAwesome5: fontAwesome5,
  MaterialCommunityIcons: materialCommunity,
  Entypo: entypo,
  Ionicons: ionicons,
  AntDesign: antDesign,
};
const FAMILIES = Object.keys(ICON_FAMILIES) as IconFamily[];

describe.each(FAMILIES)('%s', (family) => {
  const full = fullGlyphMap(family);

  it('holds every glyph the screens draw', () => {
    const missing = glyphsUsed(family)
      .filter(({ name }) => !(name in SUBSETS[family]))
      .map(({ name, files }) => `'${name}': ${full[name]}, (used in ${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it("gives each glyph the font's own code point", () => {
    const wrong = Object.entries(SUBSETS[family]).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });
});

it('finds the glyphs drawn from tables and conditions, not only written in the JSX', () => {
  const names = (family: IconFamily) => glyphsUsed(family).map((use) => use.name);
  // The side menu's table, the bottom bar's table, the balance card's eye, a record's kind.
  expect(names('FontAwesome5')).toEqual(expect.arrayContaining(['wallet', 'home', 'bell']));
  expect(names('Entypo')).toEqual(expect.arrayContaining(['eye', 'eye-with-line']));
});

it('FontAwesome5 keeps the styles each glyph exists in', () => {
  const meta: Record<string, string[]> = JSON.parse(
    readFileSync(path.join(GLYPH_MAPS, 'FontAwesome5Free_meta.json'), 'utf8'),
  );
  const styles = (name: string, table: Record<string, string[]>) =>
    Object.keys(meta).filter((style) => table[style]?.includes(name));
  for (const name of Object.keys(fontAwesome5)) {
    expect([name, styles(name, glyphStyles)]).toEqual([name, styles(name, meta)]);
  }
});

it('every icon family the app imports has its table here', () => {
  const config = readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8');
  for (const family of FAMILIES) expect(config).toContain(`'${family}'`);
  // Any other family named in an app import would ship its full table.
  const families = new Set<string>();
  for (const file of appFiles()) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(
      /from '@expo\/vector-icons\/(\w+)'/g,
    )) {
      families.add(name);
    }
  }
  families.delete('createIconSet');
  expect([...families].filter((name) => !FAMILIES.includes(name as IconFamily))).toEqual([]);
});

it('every icon font the app draws from is cut to the tables of the sets that draw it', () => {
  // The bundler keeps a font whole unless a glyph table in ./glyphs names it: a set drawing from
  // a font its table does not name would ship that font whole, or cut to another set's glyphs.
  const FONT =
    /require\('@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\/([\w.]+)'\)/g;
  const TABLE = /from '(?:\.\/|\.\/icons\/|@\/Screen\/Components\/icons\/)glyphs\/(\w+)\.json'/;
  const unnamed: string[] = [];
  for (const file of appFiles()) {
    const text = readFileSync(file, 'utf8');
    const fonts = [...text.matchAll(FONT)].map(([, font]) => font);
    if (!fonts.length) continue;
    const table = TABLE.exec(text)?.[1];
    const named: string[] = table
      ? JSON.parse(
          readFileSync(path.join(ROOT, 'Screen/Components/icons/glyphs', `${table}.json`), 'utf8'),
        ).fonts
      : [];
    for (const font of fonts) {
      if (!named.includes(font)) unnamed.push(`${path.relative(ROOT, file)}: ${font}`);
    }
  }
  expect(unnamed).toEqual([]);
});
