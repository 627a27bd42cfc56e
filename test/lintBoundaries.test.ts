/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The folder boundaries of the ESLint config: each import below, written in the file named,
// must be refused by the rule given (and an allowed one by none).

const root = path.resolve(__dirname, '..');
// The config is handed over as loaded: jest's sandbox cannot run ESLint's own config import.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('@/eslint.config.js'),
});

async function problems(file: string, source: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.ruleId);
}

const PATHS = 'import/no-restricted-paths';
const CLIMB = 'no-restricted-imports';

describe('folder boundaries', () => {
  jest.setTimeout(60_000);

  it.each([
    ['Screen/Components/Probe.tsx', "import '@/Screen/drawerScreens/preload';", [PATHS]],
    ['client/probe.ts', "import '@/Screen/Components/theme';", [PATHS]],
    ['client/probe.ts', "import '@/navigation/routes';", [PATHS]],
    ['platform/probe.ts', "import '@/Screen/SplashScreen';", [PATHS]],
    ['navigation/probe.ts', "import '@/Screen/Components/theme';", [PATHS]],
    ['sandbox/probe.ts', "import '../client/settings';", [PATHS]],
    ['Screen/probe.ts', "import '@/sandbox/server';", [PATHS]],
    ['Screen/Components/Probe.tsx', "import '../splash';", [CLIMB]],
    ['client/probe.ts', "import '../platform/alerts';", [CLIMB]],
  ])('%s: %s is refused', async (file, source, expected) => {
    expect(await problems(file, `${source}\n`)).toEqual(expected);
  });

  it.each([
    ['Screen/drawerScreens/Probe.tsx', "import '@/Screen/Components/theme';"],
    ['Screen/Components/Probe.tsx', "import '@/navigation/routes';"],
    ['navigation/RootNavigation.tsx', "import '@/Screen/SplashScreen';"],
    ['client/probe.ts', "import '@/platform/alerts';"],
    ['sandbox/routes/probe.ts', "import '../http';"],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await problems(file, `${source}\n`)).toEqual([]);
  });
});
