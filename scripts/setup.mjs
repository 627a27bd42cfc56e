#!/usr/bin/env node
// Set-up run by `npm start` and `npm test` before they do anything else, so that on a fresh
// machine those two commands are all a newcomer types:
// - the npm packages, installed with `npm ci` when node_modules is missing or older than
//   package-lock.json (what `npm ci` installs from);
// - with --chromium, the browser for the journeys, from Debian's packages when it is missing.
// Node built-ins only: it runs before any package is there.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
// What the packages were last installed from (a hash of package-lock.json).
const stamp = path.join(modules, '.zr-install-stamp');

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function lockHash() {
  return crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(root, 'package-lock.json')))
    .digest('hex');
}

const mtime = (file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0);

function packagesCurrent(hash) {
  if (fs.existsSync(stamp)) return fs.readFileSync(stamp, 'utf8').trim() === hash;
  // Installed by hand (`npm install`/`npm ci`): npm's own record is newer than the lock file.
  const record = mtime(path.join(modules, '.package-lock.json'));
  return record > 0 && record >= mtime(path.join(root, 'package-lock.json'));
}

function ensurePackages() {
  const hash = lockHash();
  if (packagesCurrent(hash)) return;
  console.log(
    fs.existsSync(modules)
      ? 'package-lock.json changed since the last install: installing'
      : 'node_modules is missing: installing',
  );
  run('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(stamp, `${hash}\n`);
}

// Where the journeys start the browser (playwright.config.ts reads the same setting).
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function ensureChromium() {
  if (isExecutable(chromium)) return;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH names ${chromium}, which is not an executable file.`);
    process.exit(1);
  }
  if (!isExecutable('/usr/bin/apt-get')) {
    console.error(
      'The browser journeys need Chromium at /usr/bin/chromium. This machine has no apt-get:' +
        ' install Chromium and set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log("Chromium is missing: installing it from Debian's packages");
  const asRoot = process.getuid?.() === 0;
  process.env.DEBIAN_FRONTEND = 'noninteractive';
  const apt = (args) =>
    asRoot
      ? run('apt-get', args)
      : run('sudo', ['DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]);
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', 'chromium']);
}

ensurePackages();
if (process.argv.includes('--chromium')) ensureChromium();
