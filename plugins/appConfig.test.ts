/*
 * Tests the app config from three sides: the values and manifest Expo resolves, the XML files
 * written into the native project, and the settings check that refuses a build. `resolve` runs
 * Expo in introspection mode and reduces its JSON to the parts asserted on, while `androidFiles`
 * supplies generated files by path. Builds that must fail call `runExpo` directly, because
 * `resolve` insists on exit code 0. The individual rules are covered by calling `settingProblems`
 * in process, which spares an Expo run for each case.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { settingProblems, settingTable, type RawSettings } from '../client/settingsTable';
import { androidFiles, ROOT, runExpo } from './expoCli';

// The app config as a build resolves it (expo config), the files its plugin writes, and the
// settings check that stops a build.

type Attributes = Record<string, string>;
/**
 * An XML element in parsed form: `$` holds its attributes and each other key is a child tag.
 */
interface ManifestNode {
  $?: Attributes;
  [child: string]: unknown;
}

/**
 * `settings` keeps the raw strings the app embeds, whereas `versionCode` is already a number.
 */
interface Resolved {
  android: { versionCode?: number; package?: string };
  extra: { settings: RawSettings };
  manifest: { permissions: Attributes[]; application: Attributes };
}

/** A release's settings: every one a release must set, with public https addresses. */
const RELEASE: Record<string, string> = {
  ZR_RELEASE: '1',
  ZR_WEB_BASE_URL: 'https://api.zuvivaririora.ng',
  ZR_APP_BUILD_NUMBER: '31',
  ZR_SUPPORT_WHATSAPP_NUMBER: '+2348031234567',
  ZR_SUPPORT_EMAIL: 'support@zuvivaririora.ng',
  ZR_GATEWAY_PUBLIC_KEY: 'pk_live_0123456789abcdef0123456789abcdef01234567',
  ZR_MAKER_SITE_URL: 'https://studio.zuvivaririora.ng',
};

async function resolve(settings: Record<string, string> = {}): Promise<Resolved> {
  // Introspection evaluates the config's mods without writing a native project, which is what
  // makes the final manifest readable here.
  const result = await runExpo(['config', '--type', 'introspect', '--json'], settings);
  assert.equal(result.code, 0, result.stderr);
  const config = JSON.parse(result.stdout);
  // The first `manifest` is the mod's name, the second is the root element of the XML.
  const manifest = config._internal.modResults.android.manifest.manifest;
  // Child elements are parsed into arrays even when there is only one, hence the `[0]`. An element
  // without attributes has no `$`, so an empty object stands in.
  const application = (manifest.application as ManifestNode[])[0].$ ?? {};
  const permissions = (manifest['uses-permission'] as ManifestNode[]).map((node) => node.$ ?? {});
  return { android: config.android, extra: config.extra, manifest: { permissions, application } };
}

/**
 * An upper limit, not a required list: a permission outside it fails the test, but one of these
 * going missing does not. A feature that needs another permission has to add it here.
 */
const ALLOWED_PERMISSIONS = new Set(
  [
    'INTERNET', // the backend and the gateway
    'USE_BIOMETRIC', // fingerprint unlock
    'USE_FINGERPRINT',
    'POST_NOTIFICATIONS', // push notifications
    'RECEIVE_BOOT_COMPLETED',
    'VIBRATE',
  ].map((name) => `android.permission.${name}`),
);

describe('the Android release configuration', () => {
  test('a default build: no backup, no cleartext, not debuggable, only the features’ permissions', async () => {
    const { android, manifest } = await resolve();
    // The build number used when no setting is given; raising the default means changing this
    // figure.
    assert.equal(android.versionCode, 25);
    assert.equal(manifest.application['android:allowBackup'], 'false');
    // Undefined means the attribute is absent from the manifest, which is stricter than any
    // particular value.
    assert.equal(manifest.application['android:fullBackupContent'], undefined);
    assert.equal(
      manifest.application['android:dataExtractionRules'],
      '@xml/app_data_extraction_rules',
    );
    assert.equal(manifest.application['android:usesCleartextTraffic'], 'false');
    assert.equal(
      manifest.application['android:networkSecurityConfig'],
      '@xml/network_security_config',
    );
    // Left out of the manifest so that the build type decides; a fixed value here would apply to
    // every build.
    assert.equal(manifest.application['android:debuggable'], undefined);

    // Entries with `tools:node="remove"` tell the manifest merger to strip a permission, so they
    // do not count as requests.
    const asked = manifest.permissions.filter((node) => node['tools:node'] !== 'remove');
    const extra = asked
      .map((node) => node['android:name'])
      .filter((name) => !ALLOWED_PERMISSIONS.has(name));
    assert.deepEqual(extra, []);
    // What the template and the libraries would add is stripped when the manifests merge.
    const removed = manifest.permissions
      .filter((node) => node['tools:node'] === 'remove')
      .map((node) => node['android:name']);
    // Leaving these out would not be enough, since a library's manifest could bring them back in
    // the merge; the explicit remove entries prevent that.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW']) {
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is not blocked`);
    }
  });

  test('the versionCode is the configured build number', async () => {
    // The same setting arrives in two forms: the number 31 for Android and the string `'31'` in
    // the embedded settings.
    const { android, extra } = await resolve({ ZR_APP_BUILD_NUMBER: '31' });
    assert.equal(android.versionCode, 31);
    assert.equal(extra.settings.appBuildNumber, '31');
  });

  test('release files: no cleartext; development builds reach only the sandbox over HTTP', async () => {
    // A plain-http address on the local network, so the test can see that it opens the development
    // files and leaves the release file unchanged.
    const file = await androidFiles({ ZR_WEB_BASE_URL: 'http://192.168.4.4:8080' });
    const release = file('app/src/main/res/xml/network_security_config.xml');
    assert.match(release, /<base-config cleartextTrafficPermitted="false">/);
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);
    // A resource under a build type's own folder takes the place of the one in `main`, so these
    // files affect only those two build types.
    for (const buildType of ['debug', 'debugOptimized']) {
      const development = file(`app/src/${buildType}/res/xml/network_security_config.xml`);
      assert.match(development, /<base-config cleartextTrafficPermitted="false">/);
      const hosts = [...development.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      assert.deepEqual(hosts.sort(), ['10.0.2.2', '127.0.0.1', '192.168.4.4', 'localhost']);
    }
    const rules = file('app/src/main/res/xml/app_data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty string, so the first domain check fails and names the
      // section.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.match(
          body,
          new RegExp(`<exclude domain="${domain}" path="." />`),
          `${section} ${domain}`,
        );
      }
    }
  });

  test('eas.json: development, preview and production; the release profiles apply the release rules', () => {
    const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
    // An exact list: adding a profile fails here until someone decides whether it is a release and
    // extends the loop below.
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
    for (const name of ['preview', 'production']) {
      const profile = eas.build[name];
      assert.equal(profile.env?.ZR_RELEASE, '1', name);
      assert.equal(profile.environment, name, `${name} takes its settings from its environment`);
      // Looks at all the values together, so a local or plain-http address is caught under
      // whatever variable it was written.
      const values = Object.values<string>(profile.env ?? {}).join(' ');
      assert.doesNotMatch(values, /localhost|127\.0\.0\.1|10\.0\.2\.2|http:\/\//, name);
    }
    assert.equal(eas.build.development.env?.ZR_RELEASE, undefined);
  });

  test('the production profile without settings from its environment does not build', async () => {
    const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
    // Passes only what `eas.json` itself holds, as if the environment of the same name supplied
    // nothing.
    const result = await runExpo(['config', '--json'], eas.build.production.env);
    assert.notEqual(result.code, 0);
    assert.match(result.stderr, /ZR_WEB_BASE_URL must be set for a release build/);
  });

  test('a release with its settings builds, with its build number', async () => {
    // The counterpart of the test above: with the required settings present, the release rules let
    // the build through.
    const { android, extra } = await resolve(RELEASE);
    assert.equal(android.versionCode, 31);
    assert.equal(extra.settings.webBaseUrl, 'https://api.zuvivaririora.ng');
  });
});

describe('the settings check', () => {
  test('a malformed value stops the build with a message naming its variable', async () => {
    // Two bad values in one run: both must be reported, so the check may not stop at the first
    // problem.
    const result = await runExpo(['config', '--json'], {
      ZR_APP_BUILD_NUMBER: '25a',
      ZR_GATEWAY_BASE_URL: 'not an address',
    });
    assert.notEqual(result.code, 0);
    assert.match(result.stderr, /ZR_APP_BUILD_NUMBER must be a whole number/);
    assert.match(result.stderr, /ZR_GATEWAY_BASE_URL must be an absolute http/);
  });

  test('each rule, by the variable it names', () => {
    // Takes the environment name from the table, so renaming a variable there does not break these
    // cases. The key is typed, so a misspelt setting fails the type check.
    const variable = (key: keyof typeof settingTable) => settingTable[key].variable;
    // Each case holds a name, the raw settings, whether the release rules apply, and the variables
    // expected in the order reported. Apart from the combined and valid ones, a case breaks a
    // single rule so that its one name is unambiguous. The build number 2100000001 is one above
    // the highest version code Google Play accepts, 2100000000.
    const cases: [string, RawSettings, boolean, string[]][] = [
      ['sandbox defaults', {}, false, []],
      ['build number with letters', { appBuildNumber: '25a' }, false, [variable('appBuildNumber')]],
      ['build number zero', { appBuildNumber: '0' }, false, [variable('appBuildNumber')]],
      ['build number with a point', { appBuildNumber: '2.5' }, false, [variable('appBuildNumber')]],
      [
        'build number too big for Android',
        { appBuildNumber: '2100000001' },
        false,
        [variable('appBuildNumber')],
      ],
      ['a valid build number', { appBuildNumber: '26' }, false, []],
      [
        'an address that does not parse',
        { webBaseUrl: 'api.example.ng' },
        false,
        [variable('webBaseUrl')],
      ],
      [
        'an address of another scheme',
        { versionCheckUrl: 'ftp://example.ng/v' },
        false,
        [variable('versionCheckUrl')],
      ],
      [
        'share page without scheme',
        { twitterShareUrl: 'twitter.com' },
        false,
        [variable('twitterShareUrl')],
      ],
      [
        'WhatsApp number without "+"',
        { supportWhatsAppNumber: '08031234567' },
        false,
        [variable('supportWhatsAppNumber')],
      ],
      ['e-mail without domain', { supportEmail: 'support' }, false, [variable('supportEmail')]],
      [
        'package id with a dash',
        { storePackageId: 'com.zuviva-ririora' },
        false,
        [variable('storePackageId')],
      ],
      ['PIN with letters', { gloDefaultPin: '01a18' }, false, [variable('gloDefaultPin')]],
      [
        'MTN default PIN of five digits',
        { mtnDefaultPin: '00000' },
        false,
        [variable('mtnDefaultPin')],
      ],
      [
        'Glo default PIN of four digits',
        { gloDefaultPin: '0161' },
        false,
        [variable('gloDefaultPin')],
      ],
      [
        'Glo example number of ten digits',
        { gloExampleNumber: '0805123456' },
        false,
        [variable('gloExampleNumber')],
      ],
      [
        '9mobile example PIN of five digits',
        { etisalatExamplePin: '12345' },
        false,
        [variable('etisalatExamplePin')],
      ],
      [
        'instruction digits of their own lengths',
        { mtnSuggestedPin: '4321', gloExamplePin: '54321', etisalatDefaultPin: '1111' },
        false,
        [],
      ],
      ['the sandbox over http for development', { webBaseUrl: 'http://10.0.2.2:8080' }, false, []],
      ['a secret key for a development build', { gatewaySecretKey: 'sk_test_x' }, false, []],
      [
        'a release without its settings',
        {},
        true,
        [
          'ZR_WEB_BASE_URL',
          'ZR_APP_BUILD_NUMBER',
          'ZR_SUPPORT_WHATSAPP_NUMBER',
          'ZR_SUPPORT_EMAIL',
          'ZR_GATEWAY_PUBLIC_KEY',
          'ZR_MAKER_SITE_URL',
        ],
      ],
    ];
    // Written with the table's setting keys, not the `ZR_` names, because `settingProblems`
    // receives settings already read from the environment.
    const release: RawSettings = {
      webBaseUrl: 'https://api.zuvivaririora.ng',
      appBuildNumber: '31',
      supportWhatsAppNumber: '+2348031234567',
      supportEmail: 'support@zuvivaririora.ng',
      gatewayPublicKey: 'pk_live_0123456789abcdef0123456789abcdef01234567',
      makerSiteUrl: 'https://studio.zuvivaririora.ng',
    };
    // These cases start from the complete release and change or add one setting, so exactly that
    // variable must be named. The sandbox case uses https on purpose: the host itself must be
    // refused, not just the scheme.
    cases.push(
      ['a complete release', release, true, []],
      [
        'a release with the gateway secret key',
        { ...release, gatewaySecretKey: 'sk_live_1' },
        true,
        [variable('gatewaySecretKey')],
      ],
      [
        'a release over plain http',
        { ...release, versionCheckUrl: 'http://api.zuvivaririora.ng/api/app-version' },
        true,
        [variable('versionCheckUrl')],
      ],
      [
        'a release pointing at the sandbox',
        { ...release, webBaseUrl: 'https://10.0.2.2:8080' },
        true,
        [variable('webBaseUrl')],
      ],
      [
        'a release pointing at a .test host',
        { ...release, gatewayBaseUrl: 'https://pay.zuvivaririora.test' },
        true,
        [variable('gatewayBaseUrl')],
      ],
    );
    for (const [name, raw, isRelease, variables] of cases) {
      // Relies on each message starting with its variable: `ZR_APP_BUILD_NUMBER must be a whole
      // number` gives `ZR_APP_BUILD_NUMBER`. Rewording a message so that it starts differently
      // breaks every case that expects a problem.
      const named = settingProblems(raw, isRelease).map((problem) => problem.split(' ')[0]);
      // Compares the full list, so an unexpected second problem fails a case just as a missing one
      // does.
      assert.deepEqual(named, variables, name);
    }
  });
});
