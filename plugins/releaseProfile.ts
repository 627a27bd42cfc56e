import { RELEASE_VARIABLE } from '../client/settingsTable';

// Which builds are releases. Every EAS build profile is one except the development profile, so
// a store or preview build takes the release rules from its profile, not from one environment
// flag its environment might lack; outside EAS, ZR_RELEASE=1 marks a release (and the release
// build types' Gradle check sets it for a local assembleRelease or bundleRelease).

/** The EAS build profile that builds a debug app against the sandbox. */
export const DEVELOPMENT_PROFILE = 'development';

/** The environment a build's settings are checked in: marked a release where it is one. */
export function releaseEnvironment(
  env: Record<string, string | undefined>,
): Record<string, string | undefined> {
  const profile = env.EAS_BUILD_PROFILE ?? '';
  if (profile !== '' && profile !== DEVELOPMENT_PROFILE) return { ...env, [RELEASE_VARIABLE]: '1' };
  return env;
}
