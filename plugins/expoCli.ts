import { execFile } from 'node:child_process';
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

export function runExpo(args: string[], settings: Record<string, string> = {}): Promise<CliResult> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...settings };
  for (const name of Object.keys(env)) {
    if (name.startsWith('ZR_') && !(name in settings)) delete env[name];
  }
  return new Promise((resolve) => {
    execFile(
      EXPO_CLI,
      args,
      { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}
