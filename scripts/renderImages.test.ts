import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  baseSize,
  decodePng,
  encodePng,
  FONT_WEIGHTS,
  outputName,
  OUTPUT_DIR,
  readSource,
  renderPixels,
  SCALES,
  SEEDED_PHOTOS,
  seededPhotoNames,
  sourceNames,
  type Picture,
} from './renderImages';

const ROOT = path.join(__dirname, '..');
const APP_FOLDERS = ['Screen', 'client', 'platform', 'navigation'];

/** The app's own source files (tests aside): the root modules and the app's folders. */
function appFiles(): string[] {
  const isCode = (file: string) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);
  const rootFiles = readdirSync(ROOT).filter(isCode);
  const folderFiles = APP_FOLDERS.flatMap((folder) =>
    readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
      .filter(isCode)
      .map((file) => path.join(folder, file)),
  );
  return [...rootFiles, ...folderFiles];
}

/** Every picture of Image/ the app's code names: its requires and the app config's paths. */
function picturesInUse(): { file: string; picture: string }[] {
  return appFiles().flatMap((file) => {
    const code = readFileSync(path.join(ROOT, file), 'utf8');
    return [...code.matchAll(/(?:@|\.)\/Image\/([\w@.-]+\.png)/g)].map((match) => ({
      file,
      picture: match[1],
    }));
  });
}

const names = sourceNames();
const renderings = names.flatMap((name) =>
  SCALES.map((scale) => ({ file: outputName(name, scale), name, scale })),
);

describe('the pictures in Image/', () => {
  test.each(renderings)('$file is its source drawn at $scale×', ({ file, name, scale }) => {
    const svg = readSource(name);
    const committed = decodePng(readFileSync(path.join(OUTPUT_DIR, file)));
    const { width, height } = baseSize(svg);
    expect([committed.width, committed.height]).toEqual([width * scale, height * scale]);
    // Compared pixel by pixel, not byte by byte: the compressor may differ between Node versions.
    expect(committed.rgba.equals(renderPixels(svg, scale).rgba)).toBe(true);
  });

  test('every PNG there is a rendering of a source, at 1×, 2× and 3×', () => {
    const files = readdirSync(OUTPUT_DIR).filter((file) => file.endsWith('.png'));
    expect(files.sort()).toEqual(renderings.map(({ file }) => file).sort());
  });

  test('every picture the app draws has a vector source', () => {
    const inUse = picturesInUse();
    // The logo, the four network marks, WAEC, the support pictures, the success tick, the
    // backgrounds, the gateway mark and the default avatar.
    expect(new Set(inUse.map(({ picture }) => picture)).size).toBeGreaterThanOrEqual(14);
    const missing = inUse.filter(
      ({ picture }) => !names.includes(picture.replace(/(@[23]x)?\.png$/, '')),
    );
    expect(missing).toEqual([]);
  });
});

describe("the sandbox's seeded photos", () => {
  const photos = seededPhotoNames();

  test.each(photos)('%s.png is its source drawn at 3×, sharp on the profile', (name) => {
    const svg = readFileSync(path.join(SEEDED_PHOTOS.sources, `${name}.svg`), 'utf8');
    const committed = decodePng(readFileSync(path.join(SEEDED_PHOTOS.output, `${name}.png`)));
    // The profile draws a user's picture 110 units wide.
    expect(baseSize(svg)).toEqual({ width: 110, height: 110 });
    expect([committed.width, committed.height]).toEqual([330, 330]);
    expect(committed.rgba.equals(renderPixels(svg, 3).rgba)).toBe(true);
  });

  test('every seeded photo has a source', () => {
    const files = readdirSync(SEEDED_PHOTOS.output).filter((file) => file.endsWith('.png'));
    expect(files.sort()).toEqual(photos.map((name) => `${name}.png`));
  });
});

describe('type in the sources', () => {
  const withText = names.filter((name) => /<text\b/.test(readSource(name)));

  test('the network marks, the logo and the gateway mark carry their names as text', () => {
    expect(withText).toEqual(
      expect.arrayContaining(['9mobile', 'airtel', 'glo', 'gateway', 'mtn', 'waec', 'zuvaro']),
    );
  });

  test.each(withText)('%s sets its text in Inter at a weight the renderer loads', (name) => {
    const svg = readSource(name);
    const texts = [...svg.matchAll(/<text\b([^>]*)>/g)].map((match) => match[1]);
    for (const attributes of texts) {
      expect(attributes).toMatch(/\sfont-family="Inter"/);
      const weight = /\sfont-weight="(\d+)"/.exec(attributes)?.[1];
      expect(Object.keys(FONT_WEIGHTS)).toContain(weight);
    }
    // A font the renderer cannot find draws nothing: without its text the picture would be the
    // same.
    const bare = svg.replace(/<text\b[^>]*>[^<]*<\/text>/g, '');
    expect(renderPixels(bare, 1).rgba.equals(renderPixels(svg, 1).rgba)).toBe(false);
  });
});

describe('the PNG writer', () => {
  /** A 64×64 picture using each of `colours` colours once, then at random: noise that a
   *  palette stores in fewer bytes than whole pixels. */
  function picture(colours: number, alpha: (c: number) => number): Picture {
    const side = 64;
    const rgba = Buffer.alloc(side * side * 4);
    let seed = 1;
    for (let i = 0; i < side * side; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const c = i < colours ? i : (seed >>> 8) % colours;
      rgba.set([c & 0xff, c >> 8, (c * 37) & 0xff, alpha(c)], i * 4);
    }
    return { width: side, height: side, rgba };
  }

  test.each([
    { form: 'palette with transparency', colours: 200, alpha: (c: number) => c % 256, type: 3 },
    { form: 'opaque palette', colours: 256, alpha: () => 255, type: 3 },
    { form: 'RGB', colours: 257, alpha: () => 255, type: 2 },
    { form: 'RGBA', colours: 1000, alpha: (c: number) => c % 256, type: 6 },
  ])('keeps every pixel as $form', ({ colours, alpha, type }) => {
    const original = picture(colours, alpha);
    const png = encodePng(original);
    // The colour type byte of the header chunk.
    expect(png[25]).toBe(type);
    const back = decodePng(png);
    expect([back.width, back.height]).toEqual([original.width, original.height]);
    expect(back.rgba.equals(original.rgba)).toBe(true);
  });
});
