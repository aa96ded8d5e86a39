// Starts the local backend: `npx tsx server/index.ts` (settings from the environment).
import { buildServer } from './app';
import { optionsFromEnv } from './config';
import { describePush } from './push';
import { describeAccounts } from './seed/accounts';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const app = await buildServer(options);
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  console.log(describeAccounts());
  if (options.enableTestRoutes)
    console.log('Test routes enabled under /__test (loopback connections only)');
  console.log(describePush(options));
  console.log(`API base: http://${shownHost}:${port}/api/v1`);
  // Last: scripts wait for this line, and what they print next follows the lines above.
  console.log(`Backend listening on http://${shownHost}:${port}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Backend failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
