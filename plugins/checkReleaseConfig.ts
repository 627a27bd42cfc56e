import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settingProblems, type RawSettings } from '../client/settingsTable';
import { ROOT } from './expoCli';

// `node --import tsx plugins/checkReleaseConfig.ts`, run by the release build's Gradle check:
// writes the app config exactly as the build embeds it into the app (expo-constants' script,
// which also reads the project's .env files) with the release marker set, so app.config.ts
// applies the release rules whatever the environment says; then applies the same rules to the
// settings in that embedded config. Exits non-zero with every problem on stderr.

function embeddedConfig(folder: string): { extra?: { settings?: RawSettings } } {
  const constants = path.dirname(require.resolve('expo-constants/package.json', { paths: [ROOT] }));
  const script = path.join(constants, 'scripts', 'getAppConfig.js');
  execFileSync(process.execPath, [script, ROOT, folder], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: process.env.NODE_ENV ?? 'production', ZR_RELEASE: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  return JSON.parse(readFileSync(path.join(folder, 'app.config'), 'utf8'));
}

function main(): void {
  const folder = mkdtempSync(path.join(tmpdir(), 'zr-release-config-'));
  try {
    let config: { extra?: { settings?: RawSettings } };
    try {
      config = embeddedConfig(folder);
    } catch (error) {
      const stderr = (error as { stderr?: string }).stderr ?? '';
      const message = stderr.match(/Invalid app settings:[\s\S]*?(?=\n\s*at |\n\n|$)/)?.[0];
      throw new Error(message ?? (stderr.trim() || 'the app config could not be resolved'));
    }
    const problems = settingProblems(config.extra?.settings ?? {}, true);
    if (problems.length > 0) throw new Error(`Invalid app settings:\n  ${problems.join('\n  ')}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
