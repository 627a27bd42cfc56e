import { getConfig } from 'expo/config';
import { AndroidConfig, type ExportedConfigWithProps, type ModConfig } from 'expo/config-plugins';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './expoCli';

// `node --import tsx plugins/writeAndroidResources.ts <folder>`: resolves the app config in this
// environment and runs its Android mods into <folder> as if it were android/: the file-writing
// mods, then the app/build.gradle and gradle.properties mods on the native template's files
// (plugins/androidTemplate/, from the Expo template of the installed SDK), so the files a
// prebuild would write can be read without downloading the template.

const TEMPLATE = path.join(__dirname, 'androidTemplate');

type Mod = (config: ExportedConfigWithProps<unknown>) => Promise<ExportedConfigWithProps<unknown>>;

async function runMod(
  exp: object,
  folder: string,
  modName: string,
  mod: Mod | undefined,
  modResults: unknown,
): Promise<unknown> {
  if (!mod) return modResults;
  const config = {
    ...exp,
    modResults,
    modRequest: {
      projectRoot: ROOT,
      platformProjectRoot: folder,
      platform: 'android',
      modName,
      introspect: false,
    },
  } as ExportedConfigWithProps<unknown>;
  return (await mod(config)).modResults;
}

async function main(folder: string): Promise<void> {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isModdedConfig: true });
  const android = (exp as { mods?: ModConfig }).mods?.android as Record<string, Mod> | undefined;
  if (!android?.dangerous) throw new Error('the app config has no Android file mods');

  mkdirSync(path.join(folder, 'app'), { recursive: true });
  copyFileSync(
    path.join(TEMPLATE, 'proguard-rules.pro'),
    path.join(folder, 'app', 'proguard-rules.pro'),
  );
  await runMod(exp, folder, 'dangerous', android.dangerous, {});

  const gradlePath = path.join(folder, 'app', 'build.gradle');
  const gradle = await runMod(exp, folder, 'appBuildGradle', android.appBuildGradle, {
    path: gradlePath,
    language: 'groovy',
    contents: readFileSync(path.join(TEMPLATE, 'build.gradle'), 'utf8'),
  });
  writeFileSync(gradlePath, (gradle as { contents: string }).contents);

  const { parsePropertiesFile, propertiesListToString } = AndroidConfig.Properties;
  const properties = await runMod(
    exp,
    folder,
    'gradleProperties',
    android.gradleProperties,
    parsePropertiesFile(readFileSync(path.join(TEMPLATE, 'gradle.properties'), 'utf8')),
  );
  writeFileSync(
    path.join(folder, 'gradle.properties'),
    propertiesListToString(properties as AndroidConfig.Properties.PropertiesItem[]),
  );
}

const folder = process.argv[2];
if (!folder) throw new Error('usage: writeAndroidResources.ts <folder>');
main(path.resolve(folder)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
