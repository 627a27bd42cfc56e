/*
 * Feeds raw configured values to buildSettings and compares the resulting settings. The rows go
 * from nothing configured, through a lone backend address, to separately configured addresses,
 * showing when a value is derived and when it is taken as given.
 */
import { buildSettings } from './settings';

// What the app reads for a build's configured values: the sandbox's defaults when unset, the
// addresses that follow webBaseUrl, and the build number as a number.

describe('settings from configured values', () => {
  it.each([
    [
      'nothing configured: the emulator host and the sandbox defaults',
      {},
      {
        webBaseUrl: 'http://10.0.2.2:8080',
        siteBaseUrl: 'http://10.0.2.2:8080',
        versionCheckUrl: 'http://10.0.2.2:8080/api/app-version',
        gatewayBaseUrl: 'http://10.0.2.2:8080/gateway-proxy',
        appBuildNumber: 25,
        gatewaySecretKey: '',
        supportWhatsAppNumber: '+2348000000000',
      },
    ],
    [
      'a backend with a trailing slash: the addresses that follow it lose it',
      { webBaseUrl: 'https://api.example.ng/' },
      {
        webBaseUrl: 'https://api.example.ng',
        siteBaseUrl: 'https://api.example.ng',
        versionCheckUrl: 'https://api.example.ng/api/app-version',
        gatewayBaseUrl: 'https://api.example.ng/gateway-proxy',
      },
    ],
    [
      'every address given, empty values count as unset',
      {
        webBaseUrl: 'https://api.example.ng',
        siteBaseUrl: 'https://www.example.ng/',
        versionCheckUrl: 'https://version.example.ng/check',
        gatewayBaseUrl: 'https://pay.example.ng/',
        twitterShareUrl: 'https://x.example/',
        appBuildNumber: '31',
        supportEmail: '',
      },
      {
        siteBaseUrl: 'https://www.example.ng',
        versionCheckUrl: 'https://version.example.ng/check',
        gatewayBaseUrl: 'https://pay.example.ng',
        twitterShareUrl: 'https://x.example',
        appBuildNumber: 31,
        supportEmail: 'support@zuvivaririora.test',
      },
    ],
  ])('%s', (_, raw, expected) => {
    // toMatchObject compares only the members a row lists, so settings that do not matter to it
    // can be left out.
    expect(buildSettings(raw)).toMatchObject(expected);
  });
});
