import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Runs the repository's expo CLI with a chosen set of ZR_* settings (the caller's own ZR_*
// variables are left out, so each run sees only what it names).

export const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', '.bin', 'expo');

export interface CliResult {
  code: number;
  stdout: string;
  stderr: string;
}

/** The caller's environment with only the named ZR_* (and EAS_*) variables. */
export function settingsEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...settings };
  for (const name of Object.keys(env)) {
    if (/^(ZR|EAS)_/.test(name) && !(name in settings)) delete env[name];
  }
  return env;
}

/** Runs a command in the repository with only the named settings; never rejects. */
export function runIn(
  command: string,
  args: string[],
  settings: Record<string, string> = {},
): Promise<CliResult> {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      {
        cwd: ROOT,
        env: settingsEnvironment(settings),
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

export function runExpo(args: string[], settings: Record<string, string> = {}): Promise<CliResult> {
  return runIn(EXPO_CLI, args, settings);
}

/**
 * The files the config's Android mods write into a fresh folder standing for android/ (see
 * writeAndroidResources.ts), under the given settings; read by path inside that folder.
 */
export async function androidFiles(
  settings: Record<string, string>,
): Promise<(file: string) => string> {
  const folder = mkdtempSync(path.join(tmpdir(), 'zr-android-'));
  const script = path.join(__dirname, 'writeAndroidResources.ts');
  const result = await runIn('node', ['--import', 'tsx', script, folder], settings);
  if (result.code !== 0) throw new Error(`writing the Android files failed: ${result.stderr}`);
  return (file) => readFileSync(path.join(folder, file), 'utf8');
}
