import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  DEFAULT_BUILD_NUMBER,
  parseBuildNumber,
  settingTable,
  type RawSettings,
  type SettingKey,
} from './settingsTable';

// Every app setting, read once from the build configuration: app.config.ts checks the ZR_*
// environment variables of settingsTable.ts when the app is built and fills `extra.settings` with
// them. Unset values fall back to the local sandbox, so a fresh checkout runs without configuring
// anything. Everything here ships inside the app: nothing secret may be configured for a shipped
// build.

function readRaw(): RawSettings {
  const extra = Constants.expoConfig?.extra as { settings?: RawSettings } | undefined;
  return extra?.settings ?? {};
}

// The sandbox serves the web app and the API at one address, so on the web the default backend is
// the page's own origin; an Android emulator reaches the host machine's loopback at 10.0.2.2.
function defaultWebBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://10.0.2.2:8080';
}

export interface Settings extends Record<SettingKey, string | number> {
  /** Scheme and host of the backend: API under /api/, web pages, users' pictures. */
  webBaseUrl: string;
  /** The public site; its /terms page is the registration terms. */
  siteBaseUrl: string;
  /** Full address of the version check. */
  versionCheckUrl: string;
  /** This build's number; a higher reported version raises the update gate. */
  appBuildNumber: number;
  /** The app's identifier in the store, for the store page link. */
  storePackageId: string;
  /** Support WhatsApp number in international form with a leading "+". */
  supportWhatsAppNumber: string;
  /** Support e-mail address. */
  supportEmail: string;
  /** Base address of the payment gateway's REST API (by default the sandbox's key-adding proxy). */
  gatewayBaseUrl: string;
  /** Gateway secret key; empty by default because the proxy adds it server-side. Never set it in a shipped build. */
  gatewaySecretKey: string;
  /** Gateway public key, used only by the card charge. */
  gatewayPublicKey: string;
  /** Scheme and host of Facebook's share page. */
  facebookShareUrl: string;
  /** Scheme and host of Twitter's tweet page. */
  twitterShareUrl: string;
  /** Scheme and host of LinkedIn's share page. */
  linkedinShareUrl: string;
  /** MTN transfer instructions: the network's default transfer PIN. */
  mtnDefaultPin: string;
  /** MTN transfer instructions: the suggested PIN. */
  mtnSuggestedPin: string;
  /** Glo transfer instructions: the network's default transfer PIN. */
  gloDefaultPin: string;
  /** Glo transfer instructions: the example phone number. */
  gloExampleNumber: string;
  /** Glo transfer instructions: the example PIN. */
  gloExamplePin: string;
  /** 9mobile transfer instructions: the network's default transfer PIN. */
  etisalatDefaultPin: string;
  /** 9mobile transfer instructions: the example PIN. */
  etisalatExamplePin: string;
  /** The maker's site linked from the sign-in and registration footers. */
  makerSiteUrl: string;
}

// The type check holds this list and the table together: a setting missing from either fails it.
export const settingVariables: Record<keyof Settings, { variable: string }> = settingTable;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The settings from configured values (checked against settingsTable.ts when the app was built). */
export function buildSettings(raw: RawSettings): Settings {
  const pick = (key: SettingKey, fallback: string): string => {
    const value = raw[key];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const webBaseUrl = trimSlash(pick('webBaseUrl', defaultWebBase()));
  // A build number the build check would refuse never reaches here; reading it by the same rule
  // keeps the app and the Android versionCode on one number.
  const buildNumber = parseBuildNumber(raw.appBuildNumber ?? '');
  return {
    webBaseUrl,
    siteBaseUrl: trimSlash(pick('siteBaseUrl', webBaseUrl)),
    versionCheckUrl: pick('versionCheckUrl', `${webBaseUrl}/api/app-version`),
    appBuildNumber: buildNumber ?? DEFAULT_BUILD_NUMBER,
    storePackageId: pick('storePackageId', 'com.zuvivaririora.app'),
    supportWhatsAppNumber: pick('supportWhatsAppNumber', '+2348000000000'),
    supportEmail: pick('supportEmail', 'support@zuvivaririora.test'),
    gatewayBaseUrl: trimSlash(pick('gatewayBaseUrl', `${webBaseUrl}/gateway-proxy`)),
    gatewaySecretKey: pick('gatewaySecretKey', ''),
    // The sandbox's test public key; a public key is meant to ship inside apps.
    gatewayPublicKey: pick('gatewayPublicKey', 'pk_test_c64938aed94c6a440337f9ae89a00d29e20ef6cf'),
    facebookShareUrl: trimSlash(pick('facebookShareUrl', 'https://www.facebook.com')),
    twitterShareUrl: trimSlash(pick('twitterShareUrl', 'https://twitter.com')),
    linkedinShareUrl: trimSlash(pick('linkedinShareUrl', 'https://www.linkedin.com')),
    mtnDefaultPin: pick('mtnDefaultPin', '0000'),
    mtnSuggestedPin: pick('mtnSuggestedPin', '1234'),
    gloDefaultPin: pick('gloDefaultPin', '01618'),
    gloExampleNumber: pick('gloExampleNumber', '08051234567'),
    gloExamplePin: pick('gloExamplePin', '12345'),
    etisalatDefaultPin: pick('etisalatDefaultPin', '0000'),
    etisalatExamplePin: pick('etisalatExamplePin', '1234'),
    makerSiteUrl: pick('makerSiteUrl', 'https://zuvivaririora.test/studio'),
  };
}

export const settings: Settings = buildSettings(readRaw());
