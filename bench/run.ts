import { chromium, type Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BLANK_TEST_ID, writeBlankApp } from './blankApp';
import { fontReport, shippedFonts } from './fonts';
import { historyReport, measureHistory } from './history';
import { measureLoad, type LoadSample } from './measure';
import { measurePhone, phoneReport, TARGET_HEAP_RATIO } from './phone';
import { entryIds, importChain, ownerOf, readBundle, shareByOwner } from './sourcemap';
import { serveStatic } from './staticServer';

// `npm run bench`: exports our web app and a blank Expo app with the same toolchain, loads each
// cold in headless Chromium several times, and prints the medians against the targets, followed
// by what takes the room in our initial bundle.
// The same loads are then timed under a low-end phone's profile (bench/phone.ts), with five
// sign-ins and the scripts each app runs before its first frame.
//   --runs N      measured loads per app and profile (at least 5; default 10)
//   --web DIR     our app from an existing web export (with source maps) instead of a new one
//   --breakdown   also list the largest files of each of the top packages
//   --phone-only  only the phone profile's figures (no unthrottled loads, Android bundle or
//                 history), for a quick look; misses still exit non-zero

const ROOT = path.resolve(__dirname, '..');
// BENCH_WORK (a folder inside the repository, e.g. bench/.work-b) lets two benches run side by
// side without sharing their exports.
const WORK = process.env.BENCH_WORK
  ? path.resolve(process.env.BENCH_WORK)
  : path.join(__dirname, '.work');
const APP_OUT = path.join(WORK, 'app');
const ANDROID_OUT = path.join(WORK, 'android');
const BLANK_DIR = path.join(WORK, 'blank');
const BLANK_OUT = path.join(BLANK_DIR, 'dist');
const BLANK_FIELD_DIR = path.join(WORK, 'blank-field');
const BLANK_FIELD_OUT = path.join(BLANK_FIELD_DIR, 'dist');
const NAVIGATION_DIR = path.join(WORK, 'navigation');
const NAVIGATION_OUT = path.join(NAVIGATION_DIR, 'dist');
const APP_MARKER = '[data-testid="splash.logo.image"]';
const BLANK_MARKER = `[data-testid="${BLANK_TEST_ID}"]`;
const EXPO_CLI = path.join(ROOT, 'node_modules', '.bin', 'expo');

/**
 * An inclusive limit, printed as 300.0 KB. The phone report compares against its own
 * TARGET_INITIAL_GZIP, so changing this one leaves that check as it was.
 */
const TARGET_GZIP_BYTES = 300_000;
const TARGET_LOAD_RATIO = 1.5;
const TOP_OWNERS = 15;

interface Options {
  runs: number;
  breakdown: boolean;
  phoneOnly: boolean;
  /**
   * An absolute path once parsed; when unset, main exports the app itself.
   */
  web?: string;
}

function parseOptions(args: string[]): Options {
  const options: Options = { runs: 10, breakdown: false, phoneOnly: false };
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--breakdown') options.breakdown = true;
    else if (arg === '--phone-only') options.phoneOnly = true;
    else if (arg === '--runs') options.runs = Number(args[(index += 1)]);
    else if (arg === '--web') options.web = path.resolve(args[(index += 1)] ?? '');
    else
      throw new Error(`unknown option ${arg} (use --runs N, --web DIR, --breakdown, --phone-only)`);
  }
  if (!Number.isInteger(options.runs) || options.runs < 5) {
    throw new Error('--runs takes a whole number of at least 5');
  }
  return options;
}

/** Runs the repository's expo CLI to export a build; its output is shown only on failure. */
function exportApp(cwd: string, outDir: string, platform = 'web'): Promise<void> {
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  // The breakdown of the web bundle by package needs the source maps; the Android export is only
  // measured for size.
  if (platform === 'web') args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO_CLI, args, { cwd, env: { ...process.env, CI: '1' } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a CLI that could not be started at all, for instance because the binary is not there.
    child.on('error', reject);
    // 'close' comes after both output streams have ended, so the error text holds the full output.
    // A child killed by a signal has a null code and is rejected too.
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${cwd} failed (exit ${code}):\n${output}`));
    });
  });
}

/** The Android export's Hermes bundle. */
function androidBundle(outDir: string): string {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
  // Only the extension is relied on, not the file's name; the first match is taken.
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${folder}`);
  return path.join(folder, file);
}

/** The largest script the page loads at start (the app's own code; the others are the runtime
 *  and the code shared with the lazily loaded screens). */
function mainBundle(outDir: string): string {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Finds only tags whose `src` comes straight after `<script` and ends in .js. A leading slash is
  // harmless, since path.join keeps the result under outDir, where path.resolve would jump to the
  // file system root.
  const files = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) =>
    path.join(outDir, match[1]),
  );
  // The reduce below has no starting value and would throw a less helpful error on an empty list.
  if (files.length === 0) throw new Error(`no script in ${outDir}/index.html`);
  return files.reduce((largest, file) =>
    statSync(file).size > statSync(largest).size ? file : largest,
  );
}

interface Served {
  url: string;
  close: () => Promise<void>;
  /**
   * Set only when the static fallback is in use, so the report can say so.
   */
  note?: string;
}

/** An app behind the sandbox, so the start-up requests are answered and both apps are served
 *  alike (compressed, as a web host does); a static server if the sandbox cannot start. */
async function serveApp(webDir: string): Promise<Served> {
  try {
    // Imported here and not at the top, so that a sandbox module that fails to load also ends in
    // the fallback instead of stopping the bench.
    const { buildServer } = await import('../sandbox/server');
    const server = await buildServer({ webDir, logger: false });
    // Port 0 has the system pick a free port, which lets the three apps be served at the same
    // time.
    const url = await server.listen({ host: '127.0.0.1', port: 0 });
    return { url, close: () => server.close() };
  } catch (error) {
    const served = await serveStatic(webDir);
    const reason = error instanceof Error ? error.message : String(error);
    return { ...served, note: `sandbox unavailable (${reason}); ${webDir} served static` };
  }
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their run order. An even count averages the middle
  // two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');

/**
 * Pads each cell to its column; a cell past the last width, or longer than its own, is printed
 * whole. With widths [3, 3], 'a' and 'b' give 'a', four spaces, 'b'.
 */
function row(cells: string[], widths: number[]): string {
  return cells
    .map((cell, index) => cell.padEnd(widths[index] ?? 0))
    .join('  ')
    .trimEnd();
}

/** The medians of a set of loads, with the names of the scripts fetched. */
type Summary = Omit<LoadSample, 'scripts'> & { scripts: string[] };

function summarise(samples: LoadSample[]): Summary {
  // Each figure gets its own median, so the values in one summary can come from different runs.
  const pick = (key: 'raw' | 'gzip' | 'loadMs' | 'heapUsed' | 'heapLive' | 'scriptMs') =>
    median(samples.map((sample) => sample[key]));
  // The union over all runs: a script fetched in a single run is still listed, once per URL.
  const names = new Set(samples.flatMap((sample) => sample.scripts.map((s) => s.url)));
  return {
    raw: pick('raw'),
    gzip: pick('gzip'),
    loadMs: pick('loadMs'),
    heapUsed: pick('heapUsed'),
    heapLive: pick('heapLive'),
    scriptMs: pick('scriptMs'),
    scripts: [...names].map((url) => new URL(url).pathname.split('/').pop() ?? url),
  };
}

/** "AppRoot.tsx > react-native-gesture-handler > react-native-reanimated" */
function describeChain(chain: string[] | null): string {
  if (!chain) return '(not reached from the entry)';
  const steps: string[] = [];
  for (const source of chain) {
    const owner = ownerOf(source);
    const step = source.includes('node_modules') ? owner : source.replace(/^\//, '');
    // Owners written in parentheses are not packages a reader could act on by name, so they are
    // left out of the chain.
    if (step.startsWith('(')) continue;
    // Joins neighbouring files of one package into a single step; a package that comes back later
    // in the chain is shown again.
    if (steps[steps.length - 1] !== step) steps.push(step);
  }
  return steps.join(' > ');
}

function printBreakdown(bundlePath: string, withFiles: boolean): void {
  const { code, modules } = readBundle(bundlePath);
  const shares = shareByOwner(modules);
  // Counted in UTF-8 bytes, the same unit as the file sums below, and the base of the share
  // column: 50 KB of a 1000 KB bundle is 5.0%.
  const total = Buffer.byteLength(code);
  const entries = entryIds(code);
  console.log(
    `\nWhat takes the room in ${path.basename(bundlePath)} (${kb(total)} raw; top ${TOP_OWNERS}; ` +
      'gzip = that code gzipped alone, about what leaving it out saves)',
  );
  // Four widths for five columns: the import chain comes last and may be any length.
  const widths = [34, 10, 10, 6];
  console.log(row(['package / folder', 'raw', 'gzip', 'share', 'pulled in by'], widths));
  for (const share of shares.slice(0, TOP_OWNERS)) {
    console.log(
      row(
        [
          share.owner,
          kb(share.raw),
          kb(share.gzip),
          `${((100 * share.raw) / total).toFixed(1)}%`,
          describeChain(importChain(modules, entries, share.owner)),
        ],
        widths,
      ),
    );
    if (withFiles) {
      const files = new Map<string, number>();
      for (const item of modules) {
        if (item.owner === share.owner) {
          // Modules with the same source path are added together before the five largest files are
          // picked.
          files.set(item.source, (files.get(item.source) ?? 0) + Buffer.byteLength(item.text));
        }
      }
      for (const [file, bytes] of [...files].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
        console.log(`    ${kb(bytes).padStart(9)}  ${file}`);
      }
    }
  }
}

/** Unthrottled cold loads of both apps, alternating (sizes, load time, heap), the Android
 *  bundle's size, then what takes the room in our initial bundle. */
async function webStartUp(
  activeBrowser: Browser,
  ours: Served,
  blank: Served,
  appOut: string,
  options: Options,
): Promise<void> {
  const loadOurs = () => measureLoad(activeBrowser, ours.url, APP_MARKER);
  const loadBlank = () => measureLoad(activeBrowser, blank.url, BLANK_MARKER);
  // One discarded load each warms the browser process; the measured loads alternate.
  await loadOurs();
  await loadBlank();
  const ourSamples: LoadSample[] = [];
  const blankSamples: LoadSample[] = [];
  for (let run = 0; run < options.runs; run += 1) {
    ourSamples.push(await loadOurs());
    blankSamples.push(await loadBlank());
  }

  const app = summarise(ourSamples);
  const base = summarise(blankSamples);
  const loadLimit = base.loadMs * TARGET_LOAD_RATIO;
  const sizeOk = app.gzip <= TARGET_GZIP_BYTES;
  const loadOk = app.loadMs <= loadLimit;

  console.log(
    `\nWeb start-up, median of ${options.runs} cold loads each ` +
      `(Chromium ${activeBrowser.version()}, fresh context, cache off; 1 KB = 1000 bytes)`,
  );
  const widths = [30, 12, 12, 26];
  console.log(row(['', 'our app', 'blank app', 'target', ''], widths));
  console.log(row(['initial JS, raw', kb(app.raw), kb(base.raw)], widths));
  console.log(
    row(
      [
        'initial JS, gzip',
        kb(app.gzip),
        kb(base.gzip),
        `<= ${kb(TARGET_GZIP_BYTES)}`,
        verdict(sizeOk),
      ],
      widths,
    ),
  );
  console.log(
    row(
      [
        'cold load to first screen',
        ms(app.loadMs),
        ms(base.loadMs),
        `<= ${TARGET_LOAD_RATIO} x blank = ${ms(loadLimit)}`,
        verdict(loadOk),
      ],
      widths,
    ),
  );
  console.log(row(['JS heap used at first screen', mb(app.heapUsed), mb(base.heapUsed)], widths));
  const heapOk = app.heapLive <= base.heapLive * TARGET_HEAP_RATIO;
  if (!heapOk) process.exitCode = 1;
  console.log(
    row(
      [
        '  after a forced GC',
        mb(app.heapLive),
        mb(base.heapLive),
        `<= ${TARGET_HEAP_RATIO} x blank = ${mb(base.heapLive * TARGET_HEAP_RATIO)}`,
        verdict(heapOk),
      ],
      widths,
    ),
  );
  console.log(row(['script time to first screen', ms(app.scriptMs), ms(base.scriptMs)], widths));
  console.log(`scripts before the first screen: ours ${app.scripts.join(', ')}`);
  console.log(`                                 blank ${base.scripts.join(', ')}`);
  if (ours.note) console.log(`note: ${ours.note}`);
  const hermes = readFileSync(androidBundle(ANDROID_OUT));
  console.log(
    `Android bundle (Hermes bytecode): ${kb(hermes.length)} raw, ` +
      `${kb(gzipSync(hermes).length)} gzip`,
  );

  if (!sizeOk || !loadOk) process.exitCode = 1;
  if (!sizeOk) {
    console.log(
      `\nMISS initial JS: ${kb(app.gzip - base.gzip)} gzip more than the blank app; ` +
        'the packages below take the room.',
    );
  }
  if (!loadOk) {
    console.log(
      `MISS cold load: ${ms(app.loadMs - base.loadMs)} over the blank app, of which ` +
        `${ms(app.scriptMs - base.scriptMs)} is running script (${kb(app.raw - base.raw)} more ` +
        'to parse and evaluate before the first screen).',
    );
  }
  printBreakdown(mainBundle(appOut), options.breakdown);
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) throw new Error(`no Chromium at ${executablePath}`);

  console.log('Exporting our web app and a blank Expo app ...');
  writeBlankApp(BLANK_DIR);
  writeBlankApp(BLANK_FIELD_DIR, 'field');
  writeBlankApp(NAVIGATION_DIR, 'navigation');
  const appOut = options.web ?? APP_OUT;
  if (!options.web) await exportApp(ROOT, APP_OUT);
  await exportApp(BLANK_DIR, BLANK_OUT);
  await exportApp(NAVIGATION_DIR, NAVIGATION_OUT);
  if (!options.phoneOnly) {
    await exportApp(BLANK_FIELD_DIR, BLANK_FIELD_OUT);
    await exportApp(ROOT, ANDROID_OUT, 'android');
  }

  const ours = await serveApp(appOut);
  const blank = await serveApp(BLANK_OUT);
  const blankField = await serveApp(BLANK_FIELD_OUT);
  const navigation = await serveApp(NAVIGATION_OUT);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    const activeBrowser = browser;
    if (!options.phoneOnly) await webStartUp(activeBrowser, ours, blank, appOut, options);

    const phone = phoneReport(
      await measurePhone(
        activeBrowser,
        { url: ours.url, selector: APP_MARKER },
        { url: blank.url, selector: BLANK_MARKER },
        options.runs,
        { url: navigation.url, selector: BLANK_MARKER },
      ),
    );
    for (const line of phone.lines) console.log(line);
    if (!phone.ok) process.exitCode = 1;
    if (options.phoneOnly) return;
    // The transaction history at 10,000 records and the typing in every kind of text field,
    // under a 4x CPU slowdown (bench/history.ts); then the fonts (bench/fonts.ts).
    const figures = await measureHistory(activeBrowser, appOut, undefined, blankField.url);
    const history = historyReport(figures);
    for (const line of history.lines) console.log(line);
    if (!history.ok) process.exitCode = 1;
    const fonts = fontReport(shippedFonts(appOut), figures.fontsLoaded);
    for (const line of fonts.lines) console.log(line);
    if (!fonts.ok) process.exitCode = 1;
    console.log(`\nBench took ${Math.round((Date.now() - started) / 1000)} s.`);
  } finally {
    await browser?.close();
    await blank.close();
    await blankField.close();
    await navigation.close();
    await ours.close();
  }
}

// Prints just the message of an Error, without its stack; any other thrown value is printed as it
// is.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
