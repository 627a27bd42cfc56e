// Renders every picture of the app from its vector source: Image/src/<name>.svg becomes
// Image/<name>.png, <name>@2x.png and <name>@3x.png, as React Native picks them by the screen's
// density. The source's width and height are the size the app draws the picture at (1×). Text is
// set in Inter, loaded from @expo-google-fonts/inter; system fonts are never used, so every
// machine renders the same pixels. Run with `npm run images` after changing a source.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const ROOT = path.join(__dirname, '..');
export const OUTPUT_DIR = path.join(ROOT, 'Image');
export const SOURCE_DIR = path.join(OUTPUT_DIR, 'src');
export const SCALES = [1, 2, 3] as const;
export type Scale = (typeof SCALES)[number];

const FONT_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'inter');
/** The weights the sources may use, each with its file. */
export const FONT_WEIGHTS: Readonly<Record<string, string>> = {
  '400': '400Regular/Inter_400Regular.ttf',
  '700': '700Bold/Inter_700Bold.ttf',
  '800': '800ExtraBold/Inter_800ExtraBold.ttf',
};
const FONT_FILES = Object.values(FONT_WEIGHTS).map((file) => path.join(FONT_DIR, file));

/** The names of the sources, without ".svg", sorted. */
export function sourceNames(): string[] {
  return readdirSync(SOURCE_DIR)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
}

export function readSource(name: string): string {
  return readFileSync(path.join(SOURCE_DIR, `${name}.svg`), 'utf8');
}

/** The 1× size: the root element's width and height, whole units. */
export function baseSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (attribute: string) => {
    const value = new RegExp(`\\s${attribute}="(\\d+)"`).exec(root)?.[1];
    if (value === undefined)
      throw new Error(`the source's <svg> needs a whole-number ${attribute}`);
    return Number(value);
  };
  return { width: read('width'), height: read('height') };
}

/** File name of a rendering: "name.png" at 1×, "name@2x.png" and "name@3x.png" above. */
export function outputName(name: string, scale: Scale): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

/** The source drawn at `scale` times its own size: its pixels, RGBA with straight alpha. */
export function renderPixels(svg: string, scale: Scale): Picture {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Inter' },
  });
  return decodePng(resvg.render().asPng());
}

/** The source drawn at `scale` times its own size, as the PNG file the app ships. */
export function render(svg: string, scale: Scale): Buffer {
  return encodePng(renderPixels(svg, scale));
}

export interface Picture {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row: red, green, blue, alpha (not premultiplied). */
  rgba: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  if (pa <= pb && pa <= pc) return left;
  return pb <= pc ? up : upLeft;
}

/** The predictor of each PNG filter type (0 none, 1 left, 2 up, 3 average, 4 Paeth). */
const PREDICT = [
  () => 0,
  (left: number) => left,
  (_left: number, up: number) => up,
  (left: number, up: number) => (left + up) >> 1,
  paeth,
];

/** Filters the rows (`rowBytes` each, `step` bytes a pixel). `adaptive` picks per row the filter
 *  with the smallest sum of magnitudes, the usual heuristic; otherwise every row is unfiltered,
 *  which suits palette indices. */
function filterRows(raw: Buffer, rowBytes: number, step: number, adaptive: boolean): Buffer {
  const rows = raw.length / rowBytes;
  const out = Buffer.alloc(rows * (rowBytes + 1));
  const line = Buffer.alloc(rowBytes);
  for (let y = 0; y < rows; y++) {
    const at = y * rowBytes;
    let best = 0;
    let bestCost = Infinity;
    for (let type = 0; type < (adaptive ? 5 : 1); type++) {
      let cost = 0;
      for (let x = 0; x < rowBytes; x++) {
        const left = x >= step ? raw[at + x - step] : 0;
        const up = y > 0 ? raw[at - rowBytes + x] : 0;
        const upLeft = y > 0 && x >= step ? raw[at - rowBytes + x - step] : 0;
        const value = (raw[at + x] - PREDICT[type](left, up, upLeft)) & 0xff;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) [best, bestCost] = [type, cost];
    }
    const start = y * (rowBytes + 1);
    out[start] = best;
    for (let x = 0; x < rowBytes; x++) {
      const left = x >= step ? raw[at + x - step] : 0;
      const up = y > 0 ? raw[at - rowBytes + x] : 0;
      const upLeft = y > 0 && x >= step ? raw[at - rowBytes + x - step] : 0;
      line[x] = (raw[at + x] - PREDICT[best](left, up, upLeft)) & 0xff;
    }
    line.copy(out, start + 1);
  }
  return out;
}

/** A PNG holding exactly these pixels, in the smallest of the lossless forms tried: a palette
 *  when the picture has at most 256 colours, RGB when it is opaque, else RGBA. */
export function encodePng({ width, height, rgba }: Picture): Buffer {
  const header = (colourType: number) => {
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8;
    ihdr[9] = colourType;
    return chunk('IHDR', ihdr);
  };
  const file = (...chunks: Buffer[]) =>
    Buffer.concat([SIGNATURE, ...chunks, chunk('IEND', Buffer.alloc(0))]);
  const data = (raw: Buffer, rowBytes: number, step: number, adaptive: boolean) =>
    chunk(
      'IDAT',
      deflateSync(filterRows(raw, rowBytes, step, adaptive), { level: 9, memLevel: 9 }),
    );
  const pixels = width * height;
  const candidates: Buffer[] = [];

  const colours = new Map<number, number>();
  for (let i = 0; i < pixels && colours.size <= 256; i++) {
    const colour = rgba.readUInt32BE(i * 4);
    if (!colours.has(colour)) colours.set(colour, colours.size);
  }
  if (colours.size <= 256) {
    // Opaque colours last, so the transparency chunk stops at the last translucent one.
    const ordered = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
    const index = new Map(ordered.map((colour, i) => [colour, i]));
    const palette = Buffer.alloc(ordered.length * 3);
    const alpha = Buffer.from(ordered.map((colour) => colour & 0xff));
    ordered.forEach((colour, i) => {
      palette[i * 3] = colour >>> 24;
      palette[i * 3 + 1] = (colour >>> 16) & 0xff;
      palette[i * 3 + 2] = (colour >>> 8) & 0xff;
    });
    const raw = Buffer.alloc(pixels);
    for (let i = 0; i < pixels; i++) raw[i] = index.get(rgba.readUInt32BE(i * 4)) ?? 0;
    const opaqueFrom = alpha.findIndex((value) => value === 255);
    const transparency = alpha.subarray(0, opaqueFrom === -1 ? alpha.length : opaqueFrom);
    const extra = transparency.length > 0 ? [chunk('tRNS', transparency)] : [];
    for (const adaptive of [false, true]) {
      candidates.push(
        file(header(3), chunk('PLTE', palette), ...extra, data(raw, width, 1, adaptive)),
      );
    }
  }
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  if (opaque) {
    const rgb = Buffer.alloc(pixels * 3);
    for (let i = 0; i < pixels; i++) rgba.copy(rgb, i * 3, i * 4, i * 4 + 3);
    candidates.push(file(header(2), data(rgb, width * 3, 3, true)));
  } else {
    candidates.push(file(header(6), data(rgba, width * 4, 4, true)));
  }
  return candidates.reduce((best, next) => (next.length < best.length ? next : best));
}

/** Reads a PNG of 8-bit samples, not interlaced, in RGB, palette or RGBA form: the forms the
 *  renderer and `encodePng` write. */
export function decodePng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  const compressed: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNG');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') compressed.push(body);
    at += 12 + length;
  }
  const step = { 2: 3, 3: 1, 6: 4 }[colourType];
  if (step === undefined) throw new Error(`PNG colour type ${colourType} is not read here`);
  const rowBytes = width * step;
  const filtered = inflateSync(Buffer.concat(compressed));
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const type = filtered[y * (rowBytes + 1)];
    const predict = PREDICT[type];
    if (!predict) throw new Error(`unknown PNG filter ${type}`);
    for (let x = 0; x < rowBytes; x++) {
      const at = y * rowBytes + x;
      const left = x >= step ? raw[at - step] : 0;
      const up = y > 0 ? raw[at - rowBytes] : 0;
      const upLeft = y > 0 && x >= step ? raw[at - rowBytes - step] : 0;
      raw[at] = (filtered[y * (rowBytes + 1) + 1 + x] + predict(left, up, upLeft)) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (colourType === 6) raw.copy(rgba, i * 4, i * 4, i * 4 + 4);
    else if (colourType === 2) {
      raw.copy(rgba, i * 4, i * 3, i * 3 + 3);
      rgba[i * 4 + 3] = 255;
    } else {
      const entry = raw[i];
      palette.copy(rgba, i * 4, entry * 3, entry * 3 + 3);
      rgba[i * 4 + 3] = entry < transparency.length ? transparency[entry] : 255;
    }
  }
  return { width, height, rgba };
}

/** The seeded users' photos the sandbox serves (sandbox/assets/avatars/): one file each, from
 *  sandbox/assets/avatarSources/, drawn at 3× the size in the source (the largest the app shows a
 *  user's picture at), as a photo upload would be. */
export const SEEDED_PHOTOS = {
  sources: path.join(ROOT, 'sandbox', 'assets', 'avatarSources'),
  output: path.join(ROOT, 'sandbox', 'assets', 'avatars'),
  scale: 3 as Scale,
};

/** The seeded photos' names, without ".svg", sorted. */
export function seededPhotoNames(): string[] {
  return readdirSync(SEEDED_PHOTOS.sources)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
}

/** Renders every source at every scale into Image/, and the seeded photos; returns each file
 *  written with its size. */
export function renderAll(): { file: string; bytes: number }[] {
  const written: { file: string; bytes: number }[] = [];
  for (const name of sourceNames()) {
    const svg = readSource(name);
    for (const scale of SCALES) {
      const png = render(svg, scale);
      const file = outputName(name, scale);
      writeFileSync(path.join(OUTPUT_DIR, file), png);
      written.push({ file: path.join('Image', file), bytes: png.length });
    }
  }
  for (const name of seededPhotoNames()) {
    const svg = readFileSync(path.join(SEEDED_PHOTOS.sources, `${name}.svg`), 'utf8');
    const png = render(svg, SEEDED_PHOTOS.scale);
    const file = path.join(SEEDED_PHOTOS.output, `${name}.png`);
    writeFileSync(file, png);
    written.push({ file: path.relative(ROOT, file), bytes: png.length });
  }
  return written;
}

if (require.main === module) {
  const written = renderAll();
  for (const { file, bytes } of written) console.log(`${file.padEnd(40)} ${bytes} bytes`);
  const total = written.reduce((sum, { bytes }) => sum + bytes, 0);
  console.log(`${written.length} files, ${total} bytes`);
}
