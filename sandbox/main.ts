/*
 * Starts the sandbox as a process: reads settings from the environment, builds the server,
 * listens, prints where it runs and closes it on a stop signal. Configuration is read once at
 * load, so changing a variable needs a restart.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildServer, controlEnabled } from './server';

// Starts the sandbox on one local address: backend, gateway stand-in, gateway proxy and web app.
// Settings come from the environment; the defaults need no configuration.

const env = process.env;
/**
 * These defaults use || rather than ??, so a variable set to an empty string also falls back.
 */
const host = env.SANDBOX_HOST || '127.0.0.1';
const port = Number(env.SANDBOX_PORT || 8080);
const dbPath = env.SANDBOX_DB || path.join('.data', 'sandbox.db');
const webDir = env.WEB_DIR || 'dist';
const appVersion = env.APP_VERSION || 25;

async function main(): Promise<void> {
  // Creates the database's folder before buildServer receives the path; with recursive set, an
  // existing folder is not an error.
  fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const control = controlEnabled(host, env.SANDBOX_CONTROL);
  // A version of digits only is passed as a number, "26" becoming 26, while something like "1.2.0"
  // stays text.
  const app = await buildServer({
    dbPath,
    webDir,
    appVersion:
      typeof appVersion === 'string' && /^\d+$/.test(appVersion) ? Number(appVersion) : appVersion,
    gatewaySecretKey: env.SANDBOX_GATEWAY_SECRET_KEY || undefined,
    gatewayPublicKey: env.SANDBOX_GATEWAY_PUBLIC_KEY || undefined,
    logger: env.SANDBOX_LOG === '1',
    control,
    publicUrl: env.SANDBOX_PUBLIC_URL || undefined,
    // The addresses a web build made with these settings talks to, for its page policy.
    appOrigins: [env.ZR_WEB_BASE_URL, env.ZR_GATEWAY_BASE_URL, env.ZR_VERSION_CHECK_URL].filter(
      (url): url is string => Boolean(url),
    ),
  });
  const address = await app.listen({ host, port });
  const webNote = fs.existsSync(path.join(webDir, 'index.html'))
    ? `web app from ${webDir}/`
    : `no web app (${webDir}/index.html missing; run npm run build:web)`;
  console.log(`ZuvivaRirora sandbox on ${address} (${webNote}; data in ${dbPath})`);
  console.log(
    `Controls under /__sandbox/: ${control ? 'on' : 'off (SANDBOX_CONTROL=1 turns them on)'}`,
  );
  console.log('Demo sign-ins, each with Passw0rd! :');
  console.log('  tunde  / tunde@example.com  ordinary user, balance 5000');
  console.log('  amaka  / amaka@example.com  reseller, balance 20000');
  console.log('  bayo   / bayo@example.com   ordinary user, balance 100');

  // The exit code reports whether closing succeeded: 0 if it did, 1 if it failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure in setup or listening, such as a port already in use, ends here with a message and
// exit code 1.
main().catch((error: unknown) => {
  console.error('The sandbox could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
