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

/** Settings whose default is a fixed value of the table. */
type FixedDefault = {
  [K in SettingKey]: (typeof settingTable)[K] extends { fallback: string } ? K : never;
}[SettingKey];

/** The settings from configured values (checked against settingsTable.ts when the app was built). */
export function buildSettings(raw: RawSettings): Settings {
  const pick = (key: SettingKey, fallback: string): string => {
    const value = raw[key];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const given = (key: FixedDefault): string => pick(key, settingTable[key].fallback);
  const webBaseUrl = trimSlash(pick('webBaseUrl', defaultWebBase()));
  // A build number the build check would refuse never reaches here; reading it by the same rule
  // keeps the app and the Android versionCode on one number.
  const buildNumber = parseBuildNumber(raw.appBuildNumber ?? '');
  return {
    webBaseUrl,
    siteBaseUrl: trimSlash(pick('siteBaseUrl', webBaseUrl)),
    versionCheckUrl: pick('versionCheckUrl', `${webBaseUrl}/api/app-version`),
    appBuildNumber: buildNumber ?? DEFAULT_BUILD_NUMBER,
    storePackageId: given('storePackageId'),
    supportWhatsAppNumber: given('supportWhatsAppNumber'),
    supportEmail: given('supportEmail'),
    gatewayBaseUrl: trimSlash(pick('gatewayBaseUrl', `${webBaseUrl}/gateway-proxy`)),
    gatewaySecretKey: given('gatewaySecretKey'),
    gatewayPublicKey: given('gatewayPublicKey'),
    facebookShareUrl: trimSlash(given('facebookShareUrl')),
    twitterShareUrl: trimSlash(given('twitterShareUrl')),
    linkedinShareUrl: trimSlash(given('linkedinShareUrl')),
    mtnDefaultPin: given('mtnDefaultPin'),
    mtnSuggestedPin: given('mtnSuggestedPin'),
    gloDefaultPin: given('gloDefaultPin'),
    gloExampleNumber: given('gloExampleNumber'),
    gloExamplePin: given('gloExamplePin'),
    etisalatDefaultPin: given('etisalatDefaultPin'),
    etisalatExamplePin: given('etisalatExamplePin'),
    makerSiteUrl: given('makerSiteUrl'),
  };
}

export const settings: Settings = buildSettings(readRaw());
