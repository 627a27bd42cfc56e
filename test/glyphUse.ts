import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Which glyphs of each icon family the app's screens draw, read from the sources: every glyph
// name written as a text in a file that draws the family, or in an app module such a file
// imports (the tables of menu items, tab bar items, record kinds).

export const ROOT = path.resolve(__dirname, '..');
export const GLYPH_MAPS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

export const ICON_FAMILIES = {
  FontAwesome5: 'FontAwesome5Free.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  Entypo: 'Entypo.json',
  Ionicons: 'Ionicons.json',
  AntDesign: 'AntDesign.json',
} as const;
export type IconFamily = keyof typeof ICON_FAMILIES;

export function fullGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(path.join(GLYPH_MAPS, ICON_FAMILIES[family]), 'utf8'));
}

const APP_FOLDERS = ['Screen', 'navigation', 'platform'];
const SOURCE = /\.(ts|tsx)$/;
const NOT_APP = /\.(test|typetest)\.tsx?$/;

export function appFiles(): string[] {
  const files = [path.join(ROOT, 'AppRoot.tsx'), path.join(ROOT, 'AppShell.tsx')];
  for (const folder of APP_FOLDERS) {
    for (const name of readdirSync(path.join(ROOT, folder), {
      recursive: true,
      encoding: 'utf8',
    })) {
      if (SOURCE.test(name) && !NOT_APP.test(name)) files.push(path.join(ROOT, folder, name));
    }
  }
  return files;
}

/** The app module an import names, or null for a package. */
function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}.web.ts`,
    `${base}.web.tsx`,
  ]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // Next form.
    }
  }
  return null;
}

const IMPORTS = /from\s+['"]([^'"]+)['"]/g;
const TEXTS = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

/** The text of a source without its comments (a glyph named in a comment draws nothing). */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|\s)\/\/.*$/gm, '$1');
}

export interface GlyphUse {
  name: string;
  /** Repository-relative files the name is written in. */
  files: string[];
}

/** Every glyph name of `family` that the app's files write where the family is drawn. */
export function glyphsUsed(family: IconFamily): GlyphUse[] {
  const full = fullGlyphMap(family);
  const drawsFamily = new RegExp(
    `from\\s+['"](@expo/vector-icons/${family}|@/Screen/Components/icons/${family})['"]`,
  );
  const scanned = new Set<string>();
  for (const file of appFiles()) {
    const text = readFileSync(file, 'utf8');
    if (!drawsFamily.test(text)) continue;
    scanned.add(file);
    for (const [, specifier] of text.matchAll(IMPORTS)) {
      const module = resolveImport(file, specifier);
      if (module && !module.includes(`${path.sep}icons${path.sep}`)) scanned.add(module);
    }
  }
  const uses = new Map<string, Set<string>>();
  for (const file of scanned) {
    for (const [, name] of withoutComments(readFileSync(file, 'utf8')).matchAll(TEXTS)) {
      if (!(name in full)) continue;
      const files = uses.get(name) ?? new Set<string>();
      files.add(path.relative(ROOT, file));
      uses.set(name, files);
    }
  }
  return [...uses]
    .map(([name, files]) => ({ name, files: [...files].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
