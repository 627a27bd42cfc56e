// The one list of app settings: each setting's environment variable, the form its value must
// take, and whether a release build must set it. app.config.ts validates the environment against
// it when the app is built (and hands the values over through `extra.settings`); client/settings.ts
// reads them back by the same names. Plain data and functions only: this file runs both in Node
// (the build) and in the app.

/** The forms a setting's value can take. */
export type SettingForm =
  | 'url' // an absolute http or https address
  | 'buildNumber' // a whole number from 1 to 2100000000 (Android's versionCode range)
  | 'packageId' // an Android application id, e.g. com.example.app
  | 'phone' // international form with a leading "+"
  | 'email'
  | 'digits'
  | 'text';

export interface SettingEntry {
  variable: string;
  form: SettingForm;
  /** The value when none is configured. */
  fallback?: string;
  /** A release build must set it: its default only serves the local sandbox. */
  releaseRequired?: true;
  /** A release build must not set it: its value would ship inside the app. */
  releaseForbidden?: true;
  /** For digits: exactly this many (the transfer PINs and example number of the instructions). */
  digitCount?: number;
}

// Settings without a fallback follow `webBaseUrl` when unset (client/settings.ts).
export const settingTable = {
  webBaseUrl: { variable: 'ZR_WEB_BASE_URL', form: 'url', releaseRequired: true },
  siteBaseUrl: { variable: 'ZR_SITE_BASE_URL', form: 'url' },
  versionCheckUrl: { variable: 'ZR_VERSION_CHECK_URL', form: 'url' },
  appBuildNumber: {
    variable: 'ZR_APP_BUILD_NUMBER',
    form: 'buildNumber',
    fallback: '25',
    releaseRequired: true,
  },
  storePackageId: {
    variable: 'ZR_STORE_PACKAGE_ID',
    form: 'packageId',
    fallback: 'com.zuvivaririora.app',
  },
  supportWhatsAppNumber: {
    variable: 'ZR_SUPPORT_WHATSAPP_NUMBER',
    form: 'phone',
    fallback: '+2348000000000',
    releaseRequired: true,
  },
  supportEmail: {
    variable: 'ZR_SUPPORT_EMAIL',
    form: 'email',
    fallback: 'support@zuvivaririora.test',
    releaseRequired: true,
  },
  gatewayBaseUrl: { variable: 'ZR_GATEWAY_BASE_URL', form: 'url' },
  // Empty: the gateway proxy adds the secret key on the server.
  gatewaySecretKey: {
    variable: 'ZR_GATEWAY_SECRET_KEY',
    form: 'text',
    fallback: '',
    releaseForbidden: true,
  },
  // The sandbox's test public key; a public key is meant to ship inside apps.
  gatewayPublicKey: {
    variable: 'ZR_GATEWAY_PUBLIC_KEY',
    form: 'text',
    fallback: 'pk_test_c64938aed94c6a440337f9ae89a00d29e20ef6cf',
    releaseRequired: true,
  },
  facebookShareUrl: {
    variable: 'ZR_FACEBOOK_SHARE_URL',
    form: 'url',
    fallback: 'https://www.facebook.com',
  },
  twitterShareUrl: {
    variable: 'ZR_TWITTER_SHARE_URL',
    form: 'url',
    fallback: 'https://twitter.com',
  },
  linkedinShareUrl: {
    variable: 'ZR_LINKEDIN_SHARE_URL',
    form: 'url',
    fallback: 'https://www.linkedin.com',
  },
  mtnDefaultPin: {
    variable: 'ZR_MTN_DEFAULT_PIN',
    form: 'digits',
    fallback: '0000',
    digitCount: 4,
  },
  mtnSuggestedPin: {
    variable: 'ZR_MTN_SUGGESTED_PIN',
    form: 'digits',
    fallback: '1234',
    digitCount: 4,
  },
  gloDefaultPin: {
    variable: 'ZR_GLO_DEFAULT_PIN',
    form: 'digits',
    fallback: '01618',
    digitCount: 5,
  },
  gloExampleNumber: {
    variable: 'ZR_GLO_EXAMPLE_NUMBER',
    form: 'digits',
    fallback: '08051234567',
    digitCount: 11,
  },
  gloExamplePin: {
    variable: 'ZR_GLO_EXAMPLE_PIN',
    form: 'digits',
    fallback: '12345',
    digitCount: 5,
  },
  etisalatDefaultPin: {
    variable: 'ZR_ETISALAT_DEFAULT_PIN',
    form: 'digits',
    fallback: '0000',
    digitCount: 4,
  },
  etisalatExamplePin: {
    variable: 'ZR_ETISALAT_EXAMPLE_PIN',
    form: 'digits',
    fallback: '1234',
    digitCount: 4,
  },
  makerSiteUrl: {
    variable: 'ZR_MAKER_SITE_URL',
    form: 'url',
    fallback: 'https://zuvivaririora.test/studio',
    releaseRequired: true,
  },
} as const satisfies Record<string, SettingEntry>;

export type SettingKey = keyof typeof settingTable;

/** Setting values as configured: only the ones that were set, as text. */
export type RawSettings = Partial<Record<SettingKey, string>>;

/** Marks a build as a release: the release rules below apply. */
export const RELEASE_VARIABLE = 'ZR_RELEASE';

/** The build number when none is configured. */
export const DEFAULT_BUILD_NUMBER = Number(settingTable.appBuildNumber.fallback);

const MAX_BUILD_NUMBER = 2_100_000_000;

/** The build number a text stands for, or null when it is not a valid build number. */
export function parseBuildNumber(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= MAX_BUILD_NUMBER ? value : null;
}

function parseUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const formChecks: Record<SettingForm, [(text: string) => boolean, string]> = {
  url: [(text) => parseUrl(text) !== null, 'an absolute http:// or https:// address'],
  buildNumber: [
    (text) => parseBuildNumber(text) !== null,
    `a whole number from 1 to ${MAX_BUILD_NUMBER}`,
  ],
  packageId: [
    (text) => /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(text),
    'an application id such as com.example.app',
  ],
  phone: [
    (text) => /^\+[0-9]{7,15}$/.test(text),
    'a phone number in international form, "+" then digits',
  ],
  email: [(text) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text), 'an e-mail address'],
  digits: [(text) => /^[0-9]+$/.test(text), 'digits only'],
  text: [() => true, 'text'],
};

/** Hosts that only exist on a developer's machine or an emulator. */
export const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '[::1]'];

function isLocalHost(hostname: string): boolean {
  return (
    LOCAL_HOSTS.includes(hostname) || hostname.endsWith('.test') || hostname.endsWith('.local')
  );
}

/** The configured values of every setting, read from an environment; empty counts as unset. */
export function readSettingsEnvironment(env: Record<string, string | undefined>): RawSettings {
  const raw: RawSettings = {};
  for (const key of Object.keys(settingTable) as SettingKey[]) {
    const value = env[settingTable[key].variable];
    if (value !== undefined && value !== '') raw[key] = value;
  }
  return raw;
}

/** Everything wrong with a set of values, one line per problem, each naming its variable. */
export function settingProblems(raw: RawSettings, release: boolean): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(settingTable) as SettingKey[]) {
    const entry: SettingEntry = settingTable[key];
    const value = raw[key];
    if (value === undefined) {
      if (release && entry.releaseRequired) {
        problems.push(`${entry.variable} must be set for a release build`);
      }
      continue;
    }
    if (release && entry.releaseForbidden) {
      problems.push(
        `${entry.variable} must not be set for a release build: it would ship inside the app`,
      );
      continue;
    }
    const [check, expected] = formChecks[entry.form];
    if (!check(value)) {
      problems.push(`${entry.variable} must be ${expected}, not ${JSON.stringify(value)}`);
      continue;
    }
    if (entry.digitCount !== undefined && value.length !== entry.digitCount) {
      problems.push(
        `${entry.variable} must be exactly ${entry.digitCount} digits, not ${JSON.stringify(value)}`,
      );
      continue;
    }
    const url = entry.form === 'url' ? parseUrl(value) : null;
    if (release && url && (url.protocol !== 'https:' || isLocalHost(url.hostname))) {
      problems.push(
        `${entry.variable} must be an https:// address of a public host for a release build`,
      );
    }
  }
  return problems;
}

/** The validated settings of an environment; throws naming every malformed variable. */
export function settingsFromEnvironment(env: Record<string, string | undefined>): {
  raw: RawSettings;
  release: boolean;
} {
  const marker = env[RELEASE_VARIABLE] ?? '';
  const release = marker === '1';
  const raw = readSettingsEnvironment(env);
  const problems = settingProblems(raw, release);
  if (marker !== '' && marker !== '0' && marker !== '1') {
    problems.unshift(
      `${RELEASE_VARIABLE} must be 1 (a release build) or 0, not ${JSON.stringify(marker)}`,
    );
  }
  if (problems.length > 0) {
    throw new Error(`Invalid app settings:\n  ${problems.join('\n  ')}`);
  }
  return { raw, release };
}
