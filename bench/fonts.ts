import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// The font files of a web export (every one the app can fetch), and those a browser fetched from
// the first frame to the settled dashboard, with the target for all of them together.

export const FONT_TARGET_GZIP_BYTES = 30_000;
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

export interface FontFile {
  /** Path inside the export, e.g. assets/…/Fonts/Entypo.<hash>.ttf. */
  file: string;
  raw: number;
  gzip: number;
}

/** Every font file the export ships. */
export function shippedFonts(exportDir: string): FontFile[] {
  const files: FontFile[] = [];
  for (const name of readdirSync(exportDir, { recursive: true, encoding: 'utf8' })) {
    if (!FONT_FILE.test(name)) continue;
    const data = readFileSync(path.join(exportDir, name));
    files.push({
      file: name.split(path.sep).join('/'),
      raw: data.length,
      gzip: gzipSync(data).length,
    });
  }
  return files.sort((a, b) => a.file.localeCompare(b.file));
}

export interface LoadedFont {
  /** The address's path, e.g. /assets/…/Fonts/Entypo.<hash>.ttf. */
  path: string;
  /** Bytes the answer's body took over the wire (compressed as served). */
  wire: number;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** The lines the bench prints for the fonts, and whether the shipped fonts meet the target. */
export function fontReport(
  shipped: FontFile[],
  loaded: LoadedFont[],
): { lines: string[]; ok: boolean } {
  const total = shipped.reduce((sum, font) => sum + font.gzip, 0);
  const raw = shipped.reduce((sum, font) => sum + font.raw, 0);
  const ok = total <= FONT_TARGET_GZIP_BYTES;
  const family = (file: string) => path.basename(file).replace(/\.[0-9a-f]{32}(?=\.)/, '');
  const bySize = new Map(shipped.map((font) => [`/${font.file}`, font]));
  return {
    ok,
    lines: [
      '\nFonts loaded from the first frame to the settled dashboard (sign-in)',
      ...(loaded.length
        ? loaded.map(({ path: file, wire }) => {
            const font = bySize.get(file);
            return `  ${family(file).padEnd(34)} ${kb(wire).padStart(9)} over the wire${
              font ? `, ${kb(font.raw)} raw, ${kb(font.gzip)} gzip` : ''
            }`;
          })
        : ['  (none)']),
      `  ${'loaded, together'.padEnd(34)} ${kb(loaded.reduce((sum, font) => sum + font.wire, 0)).padStart(9)}`,
      `Font files shipped: ${shipped.length}, ${kb(raw)} raw`,
      ...shipped.map(
        (font) =>
          `  ${family(font.file).padEnd(34)} ${kb(font.raw).padStart(9)} raw ${kb(font.gzip).padStart(9)} gzip`,
      ),
      `  ${'all font files, gzip'.padEnd(34)} ${kb(total).padStart(9)}      <= ${kb(FONT_TARGET_GZIP_BYTES)}  ${ok ? 'PASS' : 'MISS'}`,
    ],
  };
}
