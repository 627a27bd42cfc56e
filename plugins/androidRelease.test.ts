/*
 * Checks that a generated Android project can only be released signed, configured and shrunk as
 * intended. Most tests get the generated files through `androidFiles`, cut blocks out of the
 * Gradle text with `block`, and match patterns inside them. The edit itself is also run directly
 * on the stored template, to show that it is repeatable and stops on an unfamiliar layout. The
 * release rules are exercised from outside, by running the check script and Expo with chosen
 * settings and reading exit code and stderr.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { KEPT_NATIVE_PACKAGES } from './androidShrinking';
import { androidFiles, ROOT, runExpo, runIn } from './expoCli';
import { RELEASE_CHECK_TASK, releaseBuildGradle, SIGNING_SETTINGS } from './releaseGradle';

// A release build of the generated native project: signed with the upload key from the
// settings, never the debug key; refused by a Gradle check when the key or the release rules are
// missing; shrunk by R8 with the keep rules the native libraries need. Read on the files the
// config's mods write from the Expo template of the installed SDK.

const TEMPLATE_GRADLE = readFileSync(
  path.join(__dirname, 'androidTemplate', 'build.gradle'),
  'utf8',
);

/** The block that opens with `header {` at the given indent, up to its closing brace. */
function block(text: string, header: string, indent: number): string {
  const pad = ' '.repeat(indent);
  // The indent finds the matching brace: the lazy body stops at the first line where `}` follows
  // exactly `indent` spaces. With indent 4, the `}` lines of nested blocks at 8 spaces are passed
  // over. `header` goes into the pattern unescaped, so pass plain words only.
  const found = text.match(new RegExp(`^${pad}${header} \\{\\n([\\s\\S]*?)^${pad}\\}\\n`, 'm'));
  // Failing here keeps the `doesNotMatch` checks honest: against an empty string they would pass
  // although the block is gone.
  assert.ok(found, `no ${header} block`);
  return found[1];
}

/**
 * The returned body keeps its original indentation, which is why a build type inside it is then
 * looked up with indent 8.
 */
const buildTypes = (gradle: string) => block(gradle, 'buildTypes', 4);
const signingConfigs = (gradle: string) => block(gradle, 'signingConfigs', 4);

/** A release's settings: every one a release must set, with public https addresses. */
const RELEASE: Record<string, string> = {
  ZR_WEB_BASE_URL: 'https://api.zuvivaririora.ng',
  ZR_APP_BUILD_NUMBER: '31',
  ZR_SUPPORT_WHATSAPP_NUMBER: '+2348031234567',
  ZR_SUPPORT_EMAIL: 'support@zuvivaririora.ng',
  ZR_GATEWAY_PUBLIC_KEY: 'pk_live_0123456789abcdef0123456789abcdef01234567',
  ZR_MAKER_SITE_URL: 'https://studio.zuvivaririora.ng',
};

describe('release signing in app/build.gradle', () => {
  test('the template signs its release with the debug key (what the plugin replaces)', () => {
    // Guards the starting point: the plugin's edit replaces this very line, so a template that
    // signs differently has to be noticed here first.
    assert.match(block(buildTypes(TEMPLATE_GRADLE), 'release', 8), /signingConfigs\.debug/);
  });

  test('release is signed by the upload key from the settings; debug keeps the debug key', async () => {
    const gradle = (await androidFiles({}))('app/build.gradle');
    const types = buildTypes(gradle);
    const release = block(types, 'release', 8);
    // Anchored to a whole line, so a config whose name merely begins with `release` does not
    // match.
    assert.match(release, /^\s*signingConfig signingConfigs\.release$/m);
    assert.doesNotMatch(release, /signingConfigs\.debug|debug\.keystore|'android'/);
    assert.match(block(types, 'debug', 8), /signingConfig signingConfigs\.debug/);

    const upload = block(signingConfigs(gradle), 'release', 8);
    // Every field has to read its own `zrSigning` entry, either bare (`x zrSigning.x`) or wrapped
    // (`x file(zrSigning.x)`), so two swapped fields fail.
    for (const field of Object.keys(SIGNING_SETTINGS)) {
      assert.match(upload, new RegExp(`\\b${field} (file\\()?zrSigning\\.${field}\\b`), field);
    }
    assert.doesNotMatch(upload, /'android'|debug\.keystore/);
    // Each value from its environment variable, else the Gradle property of the same name.
    for (const name of Object.values(SIGNING_SETTINGS))
      assert.ok(gradle.includes(`'${name}'`), name);
    // Groovy's `?:` moves on for an empty string as well as for null, so a variable set to nothing
    // still falls through to the Gradle property.
    assert.match(gradle, /System\.getenv\(name\) \?: findProperty\(name\)/);
  });

  test('a release without its upload key fails before it is built, naming what is missing', async () => {
    const gradle = (await androidFiles({}))('app/build.gradle');
    // The slice runs to the end of the script, not just to the end of the task, because the wiring
    // matched at the end of this test comes after the registration.
    const task = gradle.slice(gradle.indexOf(`tasks.register('${RELEASE_CHECK_TASK}')`));
    assert.ok(task.length < gradle.length, 'no release check task');
    assert.match(
      task,
      /missing = zrSigningNames\.findAll \{ field, name -> !zrSigning\[field\] \}/,
    );
    assert.match(
      task,
      /throw new GradleException\("Release signing is not configured: set \$\{missing\.join\(', '\)\}/,
    );
    assert.match(task, /ZR_UPLOAD_STORE_FILE names no keystore file/);
    // EAS Build signs with its managed credentials; the key check is left to it there.
    assert.match(task, /if \(System\.getenv\('EAS_BUILD'\) != 'true'\)/);
    // Wired into every build type but the development ones, before anything of it is built.
    assert.match(gradle, /def zrDevelopmentBuildTypes = \['debug', 'debugOptimized'\]/);
    // For `release` the interpolated name is `preReleaseBuild`. The check's name is written out
    // here while the slice above uses `RELEASE_CHECK_TASK`, so renaming the constant means
    // changing this pattern too.
    assert.match(
      task,
      /!\(name in zrDevelopmentBuildTypes\) && task\.name == "pre\$\{name\.capitalize\(\)\}Build"[\s\S]*dependsOn 'checkReleaseBuild'/,
    );
  });

  test('the edit is made once, and a template of another layout stops the prebuild', () => {
    const once = releaseBuildGradle(TEMPLATE_GRADLE, ['debug']);
    // Prebuild can run over an `android` folder that was already edited, so a second pass must
    // return exactly the same text.
    assert.equal(releaseBuildGradle(once, ['debug']), once);
    // Each entry damages one anchor that the edit relies on and leaves the rest of the template
    // alone, so the expected message points to that anchor.
    const broken: [string, string, RegExp][] = [
      [
        'no signingConfigs',
        TEMPLATE_GRADLE.replace(/ {4}signingConfigs \{/, '    signings {'),
        /signingConfigs/,
      ],
      [
        'no release build type',
        TEMPLATE_GRADLE.replace(/ {8}release \{/, '        staging {'),
        /release build type/,
      ],
      [
        'release signed otherwise',
        TEMPLATE_GRADLE.replace(
          /( {8}release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
          '$1signingConfig signingConfigs.other',
        ),
        /not the template/,
      ],
    ];
    for (const [name, text, message] of broken) {
      assert.throws(() => releaseBuildGradle(text, ['debug']), message, name);
    }
  });
});

describe('the release rules for every release build', () => {
  // The script the Gradle check runs for a local assembleRelease or bundleRelease, in an
  // environment without ZR_RELEASE: it applies the release rules to the config the build embeds.
  const script = path.join('plugins', 'checkReleaseConfig.ts');
  const check = (settings: Record<string, string>) =>
    runIn('node', ['--import', 'tsx', script], settings);

  test('the Gradle check refuses a secret key, a sandbox address and missing settings', async () => {
    // The last element lists the variables the script must name, in the order it reports them.
    const cases: [string, Record<string, string>, string[]][] = [
      ['a complete release', RELEASE, []],
      [
        'with the gateway secret key',
        { ...RELEASE, ZR_GATEWAY_SECRET_KEY: 'sk_live_1' },
        ['ZR_GATEWAY_SECRET_KEY'],
      ],
      [
        'pointing at the emulator’s sandbox',
        { ...RELEASE, ZR_WEB_BASE_URL: 'http://10.0.2.2:8080' },
        ['ZR_WEB_BASE_URL'],
      ],
      [
        'its gateway on a .test host',
        { ...RELEASE, ZR_GATEWAY_BASE_URL: 'https://pay.zuvivaririora.test' },
        ['ZR_GATEWAY_BASE_URL'],
      ],
      [
        'without a release’s settings',
        {},
        [
          'ZR_WEB_BASE_URL',
          'ZR_APP_BUILD_NUMBER',
          'ZR_SUPPORT_WHATSAPP_NUMBER',
          'ZR_SUPPORT_EMAIL',
          'ZR_GATEWAY_PUBLIC_KEY',
          'ZR_MAKER_SITE_URL',
        ],
      ],
      [
        'ZR_RELEASE=0 changes nothing',
        { ...RELEASE, ZR_RELEASE: '0', ZR_GATEWAY_SECRET_KEY: 'sk_live_1' },
        ['ZR_GATEWAY_SECRET_KEY'],
      ],
    ];
    // `Promise.all` keeps the order of `cases`, so an index pairs each result with its case even
    // though the scripts run side by side.
    const results = await Promise.all(cases.map(([, settings]) => check(settings)));
    for (const [index, [name, , variables]] of cases.entries()) {
      const { code, stderr } = results[index];
      // Picks the variable out of each indented problem line: a line starting `  ZR_WEB_BASE_URL
      // must` yields `ZR_WEB_BASE_URL`.
      const named = [...stderr.matchAll(/^\s+(ZR_[A-Z_]+) must/gm)].map((match) => match[1]);
      assert.deepEqual(named, variables, `${name}: ${stderr}`);
      // Success is tied to an empty list both ways: a named problem with exit code 0 fails, and so
      // does a refusal of the complete release.
      assert.equal(code === 0, variables.length === 0, `${name} exit code ${code}`);
    }
  });

  test('every EAS profile but development is a release, whatever ZR_RELEASE says', async () => {
    const cases: [string, Record<string, string>, boolean][] = [
      ['preview', { EAS_BUILD_PROFILE: 'preview' }, true],
      ['production with ZR_RELEASE=0', { EAS_BUILD_PROFILE: 'production', ZR_RELEASE: '0' }, true],
      ['a profile added later', { EAS_BUILD_PROFILE: 'staging' }, true],
      ['development', { EAS_BUILD_PROFILE: 'development' }, false],
      ['a local build without a profile', {}, false],
    ];
    // The secret key is the probe. The other settings are complete, so the key is the one thing
    // that separates a release, which refuses it, from a development build, which accepts it.
    const secret = { ZR_GATEWAY_SECRET_KEY: 'sk_live_1' };
    const results = await Promise.all(
      cases.map(([, env]) => runExpo(['config', '--json'], { ...RELEASE, ...secret, ...env })),
    );
    for (const [index, [name, , refused]] of cases.entries()) {
      const { code, stderr } = results[index];
      assert.equal(code !== 0, refused, `${name}: ${stderr}`);
      // A non-zero exit could have another cause, so the reason is checked as well.
      if (refused)
        assert.match(stderr, /ZR_GATEWAY_SECRET_KEY must not be set for a release build/);
    }
  });
});

describe('R8 and resource shrinking in release', () => {
  test('the resolved Gradle properties turn both on for release builds', async () => {
    const properties = (await androidFiles({}))('gradle.properties');
    // Dots in the key are escaped and the line is anchored; a property that is absent gives
    // undefined, which fails the comparison with `'true'`.
    const value = (key: string) =>
      properties.match(new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm'))?.[1];
    assert.equal(value('android.enableMinifyInReleaseBuilds'), 'true');
    assert.equal(value('android.enableShrinkResourcesInReleaseBuilds'), 'true');
    // The template's build.gradle reads exactly these into the release build type.
    const release = block(buildTypes(TEMPLATE_GRADLE), 'release', 8);
    // The properties have an effect only if the build script reads them, so the template is
    // checked for the same names.
    assert.match(release, /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
    assert.match(release, /minifyEnabled enableMinifyInReleaseBuilds/);
    assert.match(TEMPLATE_GRADLE, /findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
  });

  test('every installed native library ships its keep rules or has them in proguard-rules.pro', async () => {
    const rules = (await androidFiles({}))('app/proguard-rules.pro');
    const dependencies = Object.keys(
      JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies,
    );
    const uncovered: string[] = [];
    for (const name of dependencies) {
      const folder = path.join(ROOT, 'node_modules', name);
      // A package without an `android` folder brings no native Android code that needs keeping.
      if (!existsSync(path.join(folder, 'android'))) continue;
      // Expo modules are kept by expo-modules-core's consumer rules.
      if (existsSync(path.join(folder, 'expo-module.config.json'))) continue;
      // Reads whichever of the Groovy and Kotlin scripts exists. With neither, the text is empty
      // and the library has to be covered by the table below.
      const gradle = ['build.gradle', 'build.gradle.kts']
        .map((file) => path.join(folder, 'android', file))
        .filter(existsSync)
        .map((file) => readFileSync(file, 'utf8'))
        .join('\n');
      if (/consumerProguardFiles/.test(gradle)) continue;
      // Both halves are required: an entry in `KEPT_NATIVE_PACKAGES` and its rule in the generated
      // file. For `react-native-screens` that rule is `-keep class com.swmansion.rnscreens.** { *;
      // }`. A newly added library with neither ends up in `uncovered`.
      const javaPackage = KEPT_NATIVE_PACKAGES[name];
      if (!javaPackage || !rules.includes(`-keep class ${javaPackage}.** { *; }`)) {
        uncovered.push(name);
      }
    }
    // Comparing the whole list shows every uncovered library in one failure.
    assert.deepEqual(uncovered, []);
  });
});
