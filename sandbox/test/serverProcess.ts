import { buildServer, type SandboxOptions } from '../server';

// Child process of spawnedSandbox (outsideClient.ts): a sandbox in a process of its own, built
// with the options given as JSON in its first argument, on a free loopback port. It prints its
// address as one line and stops on SIGTERM.

async function main(): Promise<void> {
  const opts = JSON.parse(process.argv[2] ?? '{}') as SandboxOptions;
  const app = await buildServer(opts);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${address}\n`);
  process.on('SIGTERM', () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
