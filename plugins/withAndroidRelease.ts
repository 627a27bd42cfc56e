import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withReleaseGradle } from './releaseGradle';

// Android's release safety, applied at prebuild so no hand-edited native folder is needed:
// - no backup of app data (the token store and the remembered identity stay on the phone): the
//   config's allowBackup is off, and these rules exclude device-to-device transfer too (Android
//   12+ ignores allowBackup for that);
// - cleartext HTTP refused by the network security config; development builds (the debug build
//   types) get their own config that allows it only to the local sandbox's hosts;
// - never marked debuggable in the main manifest: only the debug build types are;
// - signed with the upload key and refused when unfit to ship (releaseGradle.ts).

export const NETWORK_CONFIG = 'network_security_config';
export const EXTRACTION_RULES = 'app_data_extraction_rules';

/** Build types whose builds are development builds, each with its own resource folder. */
export const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];

export interface AndroidReleaseOptions {
  /** Hosts a development build may reach over plain HTTP. */
  developmentCleartextHosts: string[];
}

const xmlEscape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The network security config: no cleartext, except to the hosts given. */
export function networkSecurityXml(cleartextHosts: string[]): string {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${xmlEscape(host)}</domain>\n`)
    .join('');
  const exceptions = domains
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false">\n' +
    '    <trust-anchors>\n      <certificates src="system" />\n    </trust-anchors>\n' +
    '  </base-config>\n' +
    exceptions +
    '</network-security-config>\n'
  );
}

const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** Data extraction rules that leave every app file out of cloud backups and device transfers. */
export function dataExtractionRulesXml(): string {
  const excludes = DATA_DOMAINS.map(
    (domain) => `    <exclude domain="${domain}" path="." />\n`,
  ).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<data-extraction-rules>\n' +
    `  <cloud-backup>\n${excludes}  </cloud-backup>\n` +
    `  <device-transfer>\n${excludes}  </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

/** The release attributes on the main manifest's application. */
export function applyReleaseManifest(manifest: AndroidConfig.Manifest.AndroidManifest): void {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$ as Record<string, string | undefined>;
  attributes['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  delete attributes['android:fullBackupContent'];
  attributes['android:usesCleartextTraffic'] = 'false';
  attributes['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
  delete attributes['android:debuggable'];
}

function writeResource(root: string, sourceSet: string, name: string, content: string): void {
  const folder = path.join(root, 'app', 'src', sourceSet, 'res', 'xml');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, `${name}.xml`), content);
}

/** Writes the resources the manifest names into a native project's folder. */
export function writeReleaseResources(platformRoot: string, options: AndroidReleaseOptions): void {
  writeResource(platformRoot, 'main', NETWORK_CONFIG, networkSecurityXml([]));
  writeResource(platformRoot, 'main', EXTRACTION_RULES, dataExtractionRulesXml());
  const development = networkSecurityXml(options.developmentCleartextHosts);
  for (const buildType of DEVELOPMENT_BUILD_TYPES) {
    writeResource(platformRoot, buildType, NETWORK_CONFIG, development);
  }
}

export const withAndroidRelease: ConfigPlugin<AndroidReleaseOptions> = (config, options) => {
  config = withReleaseGradle(config, { developmentBuildTypes: DEVELOPMENT_BUILD_TYPES });
  config = withAndroidManifest(config, (modConfig) => {
    applyReleaseManifest(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeReleaseResources(modConfig.modRequest.platformProjectRoot, options);
      return modConfig;
    },
  ]);
};
