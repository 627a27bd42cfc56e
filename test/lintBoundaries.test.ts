/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The folder layers of the ESLint config (root -> screens -> Components -> lib -> navigation ->
// containers -> client, platform) and its tool boundaries: each import below, written in the file named,
// must be refused by the rule given (and an allowed one by none).

const root = path.resolve(__dirname, '..');
// The config is handed over as loaded: jest's sandbox cannot run ESLint's own config import.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('@/eslint.config.js'),
});

/**
 * Lints `source` as if it were saved at `file`. `lintText` uses the path only to choose the config
 * that applies and to resolve imports, so the probe files need not exist on disk.
 */
async function problems(file: string, source: string): Promise<(string | null)[]> {
  // One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // Warnings count as much as errors here. The id is null for a message that belongs to no rule,
  // such as a parse error.
  return result.messages.map((message) => message.ruleId);
}

/**
 * Works on the file an import resolves to, so the modules imported in the rows that expect it must
 * exist: renaming one means updating its row.
 */
const PATHS = 'import/no-restricted-paths';
/**
 * Judges the import as written: from `Screen/Components`, `../lib/theme` is refused while
 * `@/Screen/lib/theme`, the same module, is allowed below.
 */
const CLIMB = 'no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';

describe('folder boundaries', () => {
  // Replaces Jest's five-second default, since each row waits for a full ESLint run.
  jest.setTimeout(60_000);

  it.each([
    ['Screen/Components/Probe.tsx', "import '@/Screen/drawerScreens/preload';", [PATHS]],
    ['Screen/Components/Probe.tsx', "import '@/Screen/signIn/signIn';", [PATHS]],
    ['Screen/lib/probe.ts', "import '@/Screen/Components/BackArrow';", [PATHS]],
    ['Screen/lib/probe.ts', "import '@/Screen/drawerScreens/preload';", [PATHS]],
    ['Screen/lib/probe.ts', "import '@/RootNavigation';", [PATHS]],
    ['Screen/Components/probe.ts', 'export const rule = 1;', [SYNTAX]],
    ['Screen/lib/Probe.tsx', 'export const view = 1;', [SYNTAX]],
    ['client/probe.ts', "import '@/Screen/lib/theme';", [PATHS]],
    ['client/probe.ts', "import '@/navigation/routes';", [PATHS]],
    ['client/probe.ts', "import '@/containers';", [PATHS]],
    ['platform/probe.ts', "import '@/Screen/splash/SplashScreen';", [PATHS]],
    ['navigation/probe.ts', "import '@/Screen/lib/theme';", [PATHS]],
    ['navigation/probe.tsx', "import '@/Screen/splash/SplashScreen';", [PATHS]],
    ['navigation/probe.ts', "import '@/AppRoot';", [PATHS]],
    ['containers.tsx', "import '@/navigation/routes';", [PATHS]],
    ['Screen/drawerScreens/probe.ts', "import '@/test/purchaseTesting';", [PATHS]],
    ['e2e/probe.ts', "import '../Screen/drawerScreens/menuItems';", [PATHS]],
    ['sandbox/probe.ts', "import '../client/settings';", [PATHS]],
    ['Screen/probe.ts', "import '@/sandbox/server';", [PATHS]],
    ['Screen/Components/Probe.tsx', "import '../lib/theme';", [CLIMB]],
    ['client/probe.ts', "import '../platform/alerts';", [CLIMB]],
  ])('%s: %s is refused', async (file, source, expected) => {
    // Compares the whole list, so a second message from any rule fails the row too.
    expect(await problems(file, `${source}\n`)).toEqual(expected);
  });

  // The counterpart that catches a rule drawn too wide: `test/purchaseTesting`, refused to
  // `probe.ts` above, is open to `probe.test.tsx` in the same folder.
  it.each([
    ['Screen/drawerScreens/Probe.tsx', "import '@/Screen/lib/theme';"],
    ['Screen/drawerScreens/Probe.tsx', "import '@/Screen/Components/BackArrow';"],
    ['Screen/Components/Probe.tsx', "import '@/Screen/lib/theme';"],
    ['Screen/Components/Probe.tsx', "import '@/navigation/routes';"],
    ['Screen/lib/probe.ts', "import '@/navigation/routes';"],
    ['RootNavigation.tsx', "import '@/Screen/splash/SplashScreen';"],
    ['client/probe.ts', "import '@/platform/alerts';"],
    ['Screen/drawerScreens/probe.test.tsx', "import '@/test/purchaseTesting';"],
    ['e2e/probe.ts', "import '../test/menuTesting';"],
    ['sandbox/routes/probe.ts', "import '../http';"],
  ])('%s: %s is allowed', async (file, source) => {
    // An empty list also shows that the probe parsed, as a syntax error would leave a null entry.
    expect(await problems(file, `${source}\n`)).toEqual([]);
  });
});
