import { getConfig } from 'expo/config';
import type { ExportedConfigWithProps, ModConfig } from 'expo/config-plugins';
import path from 'node:path';

import { ROOT } from './expoCli';

// `node --import tsx plugins/writeAndroidResources.ts <folder>`: resolves the app config in this
// environment and runs its Android file-writing mods into <folder> as if it were android/, so the
// files a prebuild would write can be read without the native template.

async function main(folder: string): Promise<void> {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isModdedConfig: true });
  const mods = (exp as { mods?: ModConfig }).mods;
  const dangerous = mods?.android?.dangerous;
  if (!dangerous) throw new Error('the app config has no Android file mods');
  const config = {
    ...exp,
    modResults: {},
    modRequest: {
      projectRoot: ROOT,
      platformProjectRoot: path.resolve(folder),
      platform: 'android',
      modName: 'dangerous',
      introspect: false,
    },
  } as ExportedConfigWithProps<unknown>;
  await dangerous(config);
}

const folder = process.argv[2];
if (!folder) throw new Error('usage: writeAndroidResources.ts <folder>');
main(folder).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
