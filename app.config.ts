import type { ExpoConfig } from 'expo/config';

// Build configuration. Every app setting is read from the environment here and handed to the
// bundle through `extra`; client/settings.ts is the only reader. Unset values fall back to the
// sandbox defaults there. Nothing secret belongs in this file or in `extra`.
const env = process.env;

const settingNames = {
  webBaseUrl: 'ZR_WEB_BASE_URL',
  siteBaseUrl: 'ZR_SITE_BASE_URL',
  versionCheckUrl: 'ZR_VERSION_CHECK_URL',
  appBuildNumber: 'ZR_APP_BUILD_NUMBER',
  storePackageId: 'ZR_STORE_PACKAGE_ID',
  supportWhatsAppNumber: 'ZR_SUPPORT_WHATSAPP_NUMBER',
  supportEmail: 'ZR_SUPPORT_EMAIL',
  gatewayBaseUrl: 'ZR_GATEWAY_BASE_URL',
  gatewaySecretKey: 'ZR_GATEWAY_SECRET_KEY',
  gatewayPublicKey: 'ZR_GATEWAY_PUBLIC_KEY',
  facebookShareUrl: 'ZR_FACEBOOK_SHARE_URL',
  twitterShareUrl: 'ZR_TWITTER_SHARE_URL',
  linkedinShareUrl: 'ZR_LINKEDIN_SHARE_URL',
  mtnDefaultPin: 'ZR_MTN_DEFAULT_PIN',
  mtnSuggestedPin: 'ZR_MTN_SUGGESTED_PIN',
  gloDefaultPin: 'ZR_GLO_DEFAULT_PIN',
  gloExampleNumber: 'ZR_GLO_EXAMPLE_NUMBER',
  gloExamplePin: 'ZR_GLO_EXAMPLE_PIN',
  etisalatDefaultPin: 'ZR_ETISALAT_DEFAULT_PIN',
  etisalatExamplePin: 'ZR_ETISALAT_EXAMPLE_PIN',
  makerSiteUrl: 'ZR_MAKER_SITE_URL',
} as const;

const extra: Record<string, string> = {};
for (const [key, variable] of Object.entries(settingNames)) {
  const value = env[variable];
  if (value !== undefined && value !== '') extra[key] = value;
}

const config: ExpoConfig = {
  name: 'ZuvivaRirora',
  slug: 'zuvivaririora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './Image/zuvaro.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: env.ZR_STORE_PACKAGE_ID || 'com.zuvivaririora.app',
    versionCode: Number(env.ZR_APP_BUILD_NUMBER || 25),
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './Image/zuvaro.png',
  },
  plugins: ['expo-secure-store', 'expo-local-authentication', 'expo-notifications'],
  extra: { settings: extra },
};

export default config;
