// Starts the local backend: `npx tsx server/index.ts` (settings from the environment). With
// SERVER_PROCESSES above 1, this process prepares the database file (migrations, the demo data)
// and starts that many server processes (node's cluster) sharing the port and the file.
import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { optionsFromEnv } from './config';
import { isEmpty, openDatabase } from './db/schema';
import { describePush } from './push';
import { describeAccounts } from './seed/accounts';
import { seedDemoData } from './seed/demo';

const options = optionsFromEnv();
const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;

function describe(port: number): void {
  console.log(describeAccounts());
  if (options.enableTestRoutes)
    console.log('Test routes enabled under /__test (loopback connections only)');
  console.log(describePush(options));
  if (options.processes > 1) console.log(`Server processes: ${options.processes}`);
  console.log(`API base: http://${shownHost}:${port}/api/v1`);
  // Last: scripts wait for this line, and what they print next follows the lines above.
  console.log(`Backend listening on http://${shownHost}:${port}`);
}

function stopOnSignals(stop: () => void): void {
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function serve(): Promise<FastifyInstance> {
  const app = await buildServer(options);
  await app.listen({ port: options.port, host: options.host });
  return app;
}

const portOf = (app: FastifyInstance) => {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : options.port;
};

async function single(): Promise<void> {
  const app = await serve();
  describe(portOf(app));
  stopOnSignals(() => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

/** The first process: the file made ready once, then the server processes, kept running. */
async function primary(): Promise<void> {
  if (options.dbPath === ':memory:') {
    throw new Error('SERVER_PROCESSES above 1 needs a database file (DB_PATH), not :memory:');
  }
  const db = openDatabase(options.dbPath);
  if (options.seedIfEmpty !== false && isEmpty(db)) seedDemoData(db, options.uploadDir);
  db.close();

  let stopping = false;
  let listening = 0;
  const ports = new Set<number>();
  // Each process's place, kept by the one started in its stead (it shares out the hash threads).
  const slots = new Map<number, number>();
  const start = (slot: number) => {
    const worker = cluster.fork({ SERVER_PROCESS_SLOT: String(slot) });
    slots.set(worker.id, slot);
    worker.on('message', (message: { listening?: number }) => {
      if (typeof message?.listening !== 'number') return;
      ports.add(message.listening);
      listening += 1;
      // Every process listens on the one port the cluster shares (a free one for PORT=0).
      if (listening === options.processes) describe([...ports][0]);
    });
  };
  cluster.on('exit', (ended, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.log(`A server process ended (${signal ?? `exit code ${code}`}); starting another`);
    start(slots.get(ended.id) ?? 0);
  });
  for (let slot = 0; slot < options.processes; slot += 1) start(slot);
  stopOnSignals(() => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  });
}

/** One of the cluster's server processes. */
async function worker(): Promise<void> {
  const app = await serve();
  process.send?.({ listening: portOf(app) });
  stopOnSignals(() => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

const run = options.processes <= 1 ? single : cluster.isPrimary ? primary : worker;
run().catch((error: unknown) => {
  console.error(
    `Backend failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
