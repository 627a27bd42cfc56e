import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// What the generated android/app/build.gradle does for a release (every build type but the
// development ones), so nothing in android/ needs editing by hand:
// - signs it with the operator's upload key, named by four settings read from the environment
//   or from Gradle properties (-P, ~/.gradle/gradle.properties); the template's fallback to the
//   debug key is gone;
// - a check that runs before the release is built and fails it, naming what is missing, when the
//   upload key is not configured (under EAS Build, whose managed credentials sign the build, the
//   key check is left to EAS), or when the app config the build embeds breaks the release rules
//   (a gateway secret key, a sandbox address, a setting a release must set).

/** The upload key's settings: signingConfig field → environment variable or Gradle property. */
export const SIGNING_SETTINGS = {
  storeFile: 'ZR_UPLOAD_STORE_FILE',
  storePassword: 'ZR_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZR_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZR_UPLOAD_KEY_PASSWORD',
} as const;

/** The Gradle task that refuses a release build that is not fit to ship. */
export const RELEASE_CHECK_TASK = 'checkReleaseBuild';

/** The script the check runs from the project root (node with tsx, as the app config itself). */
export const RELEASE_CONFIG_SCRIPT = 'plugins/checkReleaseConfig.ts';

const MARK = '// @zr-release-signing';

const groovyMap = (entries: Record<string, string>) =>
  Object.entries(entries)
    .map(([field, name]) => `    ${field}: '${name}',`)
    .join('\n');

function settingsBlock(developmentBuildTypes: string[]): string {
  const development = developmentBuildTypes.map((name) => `'${name}'`).join(', ');
  return `${MARK}
// The upload key: environment variable first, then Gradle property of the same name.
def zrSigningNames = [
${groovyMap(SIGNING_SETTINGS)}
]
def zrSigning = zrSigningNames.collectEntries { field, name ->
    [field, System.getenv(name) ?: findProperty(name)?.toString()]
}
def zrDevelopmentBuildTypes = [${development}]
`;
}

const SIGNING_CONFIG = `        release {
            if (zrSigning.storeFile) storeFile file(zrSigning.storeFile)
            storePassword zrSigning.storePassword
            keyAlias zrSigning.keyAlias
            keyPassword zrSigning.keyPassword
        }
`;

const CHECK_TASK = `
// Refuses a release build before anything is built: without its upload key (EAS Build signs
// with its managed credentials instead), or when the app config it embeds breaks the release
// rules, which the config applies here whatever the environment says.
def zrProviders = providers
def zrRoot = projectRoot
tasks.register('${RELEASE_CHECK_TASK}') {
    description = 'Refuses a release without its upload key or with settings no release may carry.'
    doLast {
        if (System.getenv('EAS_BUILD') != 'true') {
            def missing = zrSigningNames.findAll { field, name -> !zrSigning[field] }.values()
            if (!missing.isEmpty()) {
                throw new GradleException("Release signing is not configured: set ${'$'}{missing.join(', ')} (environment variables or Gradle properties). A release is never signed with the debug key.")
            }
            def store = file(zrSigning.storeFile)
            if (!store.isFile()) {
                throw new GradleException("ZR_UPLOAD_STORE_FILE names no keystore file: ${'$'}{store}")
            }
        }
        def check = zrProviders.exec {
            workingDir zrRoot
            environment 'ZR_RELEASE', '1'
            commandLine 'node', '--import', 'tsx', '${RELEASE_CONFIG_SCRIPT}'
            ignoreExitValue = true
        }
        if (check.result.get().exitValue != 0) {
            throw new GradleException("The release settings are refused:\\n${'$'}{check.standardError.asText.get().trim()}")
        }
    }
}
tasks.matching { task ->
    android.buildTypes.names.any { name ->
        !(name in zrDevelopmentBuildTypes) && task.name == "pre${'$'}{name.capitalize()}Build"
    }
}.configureEach { dependsOn '${RELEASE_CHECK_TASK}' }
`;

function fail(what: string): never {
  throw new Error(`android/app/build.gradle: ${what}; the release signing cannot be set`);
}

/**
 * The template's app/build.gradle with the release signed by the upload key and the release
 * check wired in. Running it twice changes nothing more. Throws when the template's layout is
 * not the one expected, so a prebuild never silently keeps the debug signing.
 */
export function releaseBuildGradle(contents: string, developmentBuildTypes: string[]): string {
  if (contents.includes(MARK)) return contents;

  const android = contents.search(/^android \{/m);
  if (android < 0) fail('no android block');
  let text = contents.slice(0, android) + settingsBlock(developmentBuildTypes) + '\n';
  let rest = contents.slice(android);

  const signingConfigs = rest.match(/^ {4}signingConfigs \{\n/m);
  if (!signingConfigs || signingConfigs.index === undefined) fail('no signingConfigs block');
  const signingAt = signingConfigs.index + signingConfigs[0].length;
  rest = rest.slice(0, signingAt) + SIGNING_CONFIG + rest.slice(signingAt);

  // The release build type: from its opening line to the first closing brace at its indent.
  const buildTypesAt = rest.search(/^ {4}buildTypes \{/m);
  if (buildTypesAt < 0) fail('no buildTypes block');
  const found = rest.slice(buildTypesAt).match(/^ {8}release \{\n([\s\S]*?)^ {8}\}\n/m);
  if (!found || found.index === undefined) fail('no release build type');
  const release = { index: buildTypesAt + found.index, whole: found[0], body: found[1] };
  const body = release.body
    .split('\n')
    .filter(
      (line) => !/^\s*\/\/ (Caution!|see https:\/\/reactnative\.dev\/docs\/signed-apk)/.test(line),
    )
    .join('\n');
  if (!/signingConfig signingConfigs\.debug\n/.test(body))
    fail('the release signing is not the template’s');
  const signed = body.replace(
    /signingConfig signingConfigs\.debug\n/,
    'signingConfig signingConfigs.release\n',
  );
  rest =
    rest.slice(0, release.index) +
    `        release {\n${signed}        }\n` +
    rest.slice(release.index + release.whole.length);

  text += rest;
  return `${text.trimEnd()}\n${CHECK_TASK}`;
}

export const withReleaseGradle: ConfigPlugin<{ developmentBuildTypes: string[] }> = (
  config,
  { developmentBuildTypes },
) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle is not Groovy; the release signing cannot be set');
    }
    modConfig.modResults.contents = releaseBuildGradle(
      modConfig.modResults.contents,
      developmentBuildTypes,
    );
    return modConfig;
  });
