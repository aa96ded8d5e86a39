// `npm run bench:server`: the backend on an estate at scale. Builds (or reuses) a database
// seeded with SEED_SCALE = BENCH_SCALE (100,000) in the temp folder, starts the server on a free
// port of 127.0.0.1, offers each read the app sends at a fixed rate (open loop), then has 200
// clients sign in while pictures and reads are measured. Prints p50/p99 per route and PASS/FAIL
// per budget; exits with 1 on a miss. Talks to 127.0.0.1 only, and stops by itself.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { MIGRATIONS } from '../db/migrations';
import { DEMO_PASSWORD } from '../seed/accounts';
import { realClock, runOpenLoop, summarize, type Summary } from './openLoop';

/**
 * Paths to the seed script, the server entry and the hashed sources are resolved from here, so the
 * bench does not depend on the folder it is started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The scale goes into both the folder name and the stamp, so databases of different scales sit
 * side by side and do not replace each other.
 */
const SCALE = Number(process.env.BENCH_SCALE ?? 100_000);
/** Seconds per route. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
/**
 * The warm-up uses this number as rate and as count, which makes it last one second. At the
 * default 4 seconds a measured route gets 500 × 4 = 2,000 requests.
 */
const READ_RATE = 500;
const READ_P99_MS = 20;
/**
 * Also the offset for the mixed load's residents: the sign-in clients are resident1 to
 * resident200, so the mix starts at resident201 and the two groups do not overlap.
 */
const SIGN_IN_CLIENTS = 200;
const SIGN_IN_SECONDS = 10;
const UNDER_SIGN_IN_RATE = 100;
const UNDER_SIGN_IN_P99_MS = 50;
const SIGN_INS_PER_S = 250;
const REQUEST_TIMEOUT_MS = 10_000;
/** The daily path's reads together, spread over many residents. */
const MIX_RATE = 2000;
/**
 * Counts the main resident too, so 19 more are signed in for the mix.
 */
const MIX_RESIDENTS = 20;
/** Server processes of the backend measured (SERVER_PROCESSES); every core at work. */
const PROCESSES = Number(
  process.env.BENCH_PROCESSES ??
    Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2))),
);

/**
 * Connections are kept open and reused, so most requests do not pay for a new one. Past 512
 * sockets a request queues in the agent, and in the open-loop runs that wait is part of its
 * latency.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });

interface Answer {
  status: number;
  body: string;
}

/**
 * Resolves for any HTTP status once the whole body has arrived, so a timed request includes the
 * transfer. It rejects on a timeout or a broken connection; callers judge the status with `ok`.
 */
function request(
  port: number,
  method: string,
  url: string,
  token?: string,
  json?: unknown,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = json === undefined ? undefined : JSON.stringify(json);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
      },
      (res) => {
        // Chunks are joined as bytes before decoding, because a multi-byte character may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    // Node's `timeout` event only reports an idle socket. Destroying the request with an error
    // triggers the `error` handler below, which rejects the promise; otherwise a silent server
    // would leave it pending.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Redirects count as failures too: `http.request` does not follow them, so a 302 here is not the
 * page that was asked for.
 */
const ok = (answer: Answer) => answer.status >= 200 && answer.status < 300;

/** The scaled database, built once per scale and seed code. */
function scaledDatabase(): { dbPath: string; uploadDir: string } {
  // Only files directly in these two folders are hashed, and tests are left out so that editing
  // one does not force a rebuild. The sort matters because the digest depends on the order in
  // which files are fed to it.
  const sources = ['server/seed', 'server/db']
    .flatMap((dir) =>
      fs
        .readdirSync(path.join(ROOT, dir))
        .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
        .map((name) => path.join(ROOT, dir, name)),
    )
    .sort();
  const hash = createHash('sha256');
  for (const file of sources) hash.update(fs.readFileSync(file));
  // A change of scale, of the number of migrations or of any byte in the hashed sources gives a
  // different text, and so a rebuild.
  const stamp = JSON.stringify({
    scale: SCALE,
    version: MIGRATIONS.length,
    seed: hash.digest('hex'),
  });
  const dir = path.join(os.tmpdir(), `brisholm-bench-server-${SCALE}`);
  const dbPath = path.join(dir, 'brisholm.db');
  const uploadDir = path.join(dir, 'uploads');
  const stampFile = path.join(dir, 'stamp.json');
  // The stamp must match exactly. It is written only after seeding has succeeded, so a build that
  // was interrupted has no stamp and is started afresh.
  if (
    fs.existsSync(dbPath) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === stamp
  ) {
    console.log(`Reusing the database at scale ${SCALE} in ${dir}`);
    return { dbPath, uploadDir };
  }
  // Clears the whole folder, old stamp and uploads included, so nothing from an earlier seed mixes
  // with the new one. `force` keeps a missing folder from being an error.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  console.log(`Building the database at scale ${SCALE} in ${dir} …`);
  const started = Date.now();
  const seeded = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(ROOT, 'server', 'seed.ts')],
    {
      env: { ...process.env, DB_PATH: dbPath, UPLOAD_DIR: uploadDir, SEED_SCALE: String(SCALE) },
      stdio: ['ignore', 'pipe', 'inherit'],
      timeout: 10 * 60 * 1000,
    },
  );
  // A seed run killed by the ten-minute timeout has the status null, which is caught here as well.
  if (seeded.status !== 0) throw new Error('Seeding failed');
  console.log(
    `${seeded.stdout.toString().split('\n')[0]} (${((Date.now() - started) / 1000).toFixed(1)} s with start-up)`,
  );
  // Keep this the last step of the build: the stamp is what declares the database complete.
  fs.writeFileSync(stampFile, stamp);
  return { dbPath, uploadDir };
}

/**
 * Port 0 lets the system choose a free port, so the real number has to be read from the child's
 * output. The promise settles on whichever comes first: the listening message, an early exit or 60
 * seconds.
 */
async function startBackend(
  dbPath: string,
  uploadDir: string,
): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(ROOT, 'server', 'index.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: dbPath,
        UPLOAD_DIR: uploadDir,
        LOG_REQUESTS: '0',
        ENABLE_TEST_ROUTES: '0',
        // Every bench client comes from 127.0.0.1: the per-address sign-in limit would cap the
        // sign-ins at 120 a minute. The throttle on wrong passwords stays as it is.
        SIGNIN_RATE_PER_MIN: '1000000',
        NODE_ENV: 'production',
        SERVER_PROCESSES: String(PROCESSES),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('The backend did not start in 60 s')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Backend listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    // This listener stays attached after start-up, but rejecting a promise that is already
    // resolved does nothing, so stopping the server at the end raises no error here.
    child.on('exit', (code) => reject(new Error(`The backend stopped (${code})`)));
  });
  // The pipe has to be drained for the whole run: once its buffer is full, the child's writes to
  // it could stall.
  child.stdout?.resume();
  return { port, child };
}

interface Route {
  name: string;
  /** The path for request `index` (next pages walk through offsets). */
  path(index: number): string;
  auth: boolean;
}

/** Next pages the way the app asks for them: offset = what it holds, 10 to 1000. */
const heldAt = (index: number) => 10 * (1 + (index % 100));

/**
 * Route names are also lookup keys: `main` picks routes for the mixed load and the sign-in phase
 * by exact name, with a cast that hides a missing one. Rename a route in both places.
 */
function readRoutes(ids: {
  pass: string;
  request: string;
  property: string;
  picture: string;
  checkout: string;
}): Route[] {
  const api = (name: string, make: (index: number) => string): Route => ({
    name,
    // The profile picture and the checkout page live outside this prefix and need no token, so
    // they are written out as plain objects below.
    path: (index) => `/api/v1${make(index)}`,
    auth: true,
  });
  return [
    api('statistics', () => '/statistics?populate=user.service_charge.payments.service_charge'),
    api(
      'payment history (dashboard)',
      () => '/serviceCharge/paymentHistory?populate=payments.service_charge',
    ),
    api(
      'payment history, limit=0',
      () =>
        '/serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge',
    ),
    api('latest passes', () => '/visitorPass/ownVisitorPass?limit=5&orderBy=createdAt'),
    api('pass history, first page', () => '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt'),
    api('pass history, next pages', (i) => `/visitorPass/ownVisitorPass?offset=${heldAt(i)}`),
    api('one pass', () => `/visitorPass/${ids.pass}?populate=given_by.property`),
    api(
      'requests, first page',
      () => '/maintenance/viewMyMaintenance?limit=10&populate=chat&orderBy=updatedAt',
    ),
    api(
      'requests, next pages',
      (i) => `/maintenance/viewMyMaintenance?offset=${heldAt(i)}&populate=chat&orderBy=updatedAt`,
    ),
    api('one request', () => `/maintenance/${ids.request}?populate=chat.messages`),
    api('announcements, first page', () => '/Announcement'),
    api('announcements, next pages', (i) => `/Announcement?offset=${heldAt(i)}&populate=chat`),
    api(
      'notifications, first page',
      () => '/Notification?limit=10&orderBy=updatedAt&populate=typeId',
    ),
    api(
      'notifications, next pages',
      (i) => `/Notification?offset=${heldAt(i)}&orderBy=updatedAt&populate=typeId`,
    ),
    api('property', () => `/property/${ids.property}?populate=development`),
    { name: 'profile picture', path: () => ids.picture, auth: false },
    { name: 'checkout page', path: () => `/checkout/${ids.checkout}`, auth: false },
  ];
}

/**
 * For set-up only, where a failed sign-in should end the run. The sign-in phase posts to the same
 * address itself, because there failures are counted instead of thrown.
 */
async function signIn(
  port: number,
  email: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await request(port, 'POST', '/api/v1/users/login', undefined, {
    email,
    password: DEMO_PASSWORD,
  });
  if (!ok(answer)) throw new Error(`Sign-in of ${email} failed: ${answer.status}`);
  return (JSON.parse(answer.body) as { data: { token: string; user: Record<string, unknown> } })
    .data;
}

/**
 * Finds real records of the signed-in resident for the routes that read a single one. It also
 * writes: it opens a checkout for a pending payment, whose reference the checkout route needs. The
 * account must have a pass, a request and a pending payment.
 */
async function findIds(port: number, token: string) {
  const get = async (url: string) => {
    const answer = await request(port, 'GET', `/api/v1${url}`, token);
    if (!ok(answer)) throw new Error(`${url} answered ${answer.status}`);
    return (JSON.parse(answer.body) as { data: Record<string, unknown> }).data;
  };
  // Lists are nested twice: `get` unwraps the outer `data`, and the rows are in a second `data`
  // inside it. The payment history keeps its rows under `payments` instead.
  const passes = (await get('/visitorPass/ownVisitorPass?limit=1')).data as { _id: string }[];
  const requests = (await get('/maintenance/viewMyMaintenance?limit=1')).data as { _id: string }[];
  const history = await get('/serviceCharge/paymentHistory?limit=0');
  const pending = (history.payments as { _id: string; payment_status: string }[]).find(
    (payment) => payment.payment_status === 'PENDING',
  );
  if (!pending) throw new Error('No pending payment to open a checkout for');
  const opened = (
    await (async () => {
      const answer = await request(port, 'POST', '/api/v1/serviceCharge/payServiceCharge', token, {
        payment_id: pending._id,
        payment_method: 'card',
      });
      if (!ok(answer)) throw new Error(`Opening a checkout answered ${answer.status}`);
      return JSON.parse(answer.body) as { data: { reference: string } };
    })()
  ).data;
  return { passes, requests, reference: opened.reference };
}

/**
 * `pass` is decided where the row is built, since reads are judged by p99 and sign-ins by
 * throughput. `rate` and `budget` are display text and take no part in the check.
 */
interface Row {
  name: string;
  rate: string;
  summary: Summary;
  budget: string;
  pass: boolean;
}

/**
 * An empty sample has NaN percentiles, shown as a dash.
 */
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');

function printTable(rows: readonly Row[]): void {
  const lines = rows.map((row) => [
    row.name,
    row.rate,
    String(row.summary.sent),
    String(row.summary.failed),
    ms(row.summary.p50),
    ms(row.summary.p99),
    ms(row.summary.max),
    row.budget,
    row.pass ? 'PASS' : 'FAIL',
  ]);
  const head = ['route', 'offered', 'sent', 'failed', 'p50', 'p99', 'max', 'budget', ''];
  // Cells are already strings here, so a column is as wide as its longest cell or title. The last
  // title is empty and takes its width from PASS or FAIL. Titles and cells must keep the same
  // order.
  const widths = head.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(format(head));
  console.log(`| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`);
  for (const line of lines) console.log(format(line));
}

/**
 * The phases run strictly one after another, so the load of one does not distort the figures of
 * the next. The result is the exit code; set-up errors are thrown to the handler at the end.
 */
async function main(): Promise<number> {
  const { dbPath, uploadDir } = scaledDatabase();
  const { port, child } = await startBackend(dbPath, uploadDir);
  // Can run twice, from `finally` and again on process exit; signalling a child that has already
  // ended is harmless.
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', stop);
  try {
    console.log(
      `Backend on 127.0.0.1:${port} (${PROCESSES} processes); ${os.availableParallelism()} cores, load ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    const tunde = await signIn(port, 'tunde@brisholm.test');
    const found = await findIds(port, tunde.token);
    const user = tunde.user as { property?: string[]; profile_path?: string };
    // Only the path of the stored URL is kept, so the picture is fetched from the server being
    // measured, whatever host the URL names.
    const picture = user.profile_path ? new URL(user.profile_path).pathname : '';
    const ids = {
      pass: found.passes[0]._id,
      request: found.requests[0]._id,
      property: user.property?.[0] ?? '',
      picture,
      checkout: found.reference,
    };
    const routes = readRoutes(ids);
    const send = (route: Route) => async (index: number) =>
      ok(await request(port, 'GET', route.path(index), route.auth ? tunde.token : undefined));

    // Warm-up: every route for a second at the full rate, so that caches, compiled statements
    // and the pages of the file it reads are in place.
    for (const route of routes) {
      await runOpenLoop({ rate: READ_RATE, count: READ_RATE, send: send(route) });
    }

    const rows: Row[] = [];
    const count = READ_RATE * SECONDS;
    for (const route of routes) {
      const summary = await runOpenLoop({ rate: READ_RATE, count, send: send(route) });
      // One failed answer fails the route, however fast the rest were. With 2,000 samples p99 is
      // the 1,980th in order, so up to 20 slower answers may exceed the budget.
      const pass = summary.failed === 0 && summary.p99 <= READ_P99_MS;
      rows.push({
        name: route.name,
        rate: `${READ_RATE}/s`,
        summary,
        budget: `p99 ≤ ${READ_P99_MS} ms`,
        pass,
      });
      console.log(
        `${pass ? 'PASS' : 'FAIL'} ${route.name}: p50 ${ms(summary.p50)}, p99 ${ms(summary.p99)}`,
      );
    }

    // The daily path: the dashboard's and the lists' first reads, one after another, for many
    // residents (the busiest among them), 2,000 a second together.
    const daily = [
      'statistics',
      'payment history (dashboard)',
      'latest passes',
      'requests, first page',
      'announcements, first page',
      'notifications, first page',
      'profile picture',
    ].map((name) => routes.find((candidate) => candidate.name === name) as Route);
    const residents = [
      tunde.token,
      ...(await Promise.all(
        Array.from(
          { length: MIX_RESIDENTS - 1 },
          async (_, i) =>
            (await signIn(port, `resident${SIGN_IN_CLIENTS + i + 1}@brisholm.test`)).token,
        ),
      )),
    ];
    // Each resident makes all seven reads before the next one's turn, and the pattern repeats
    // after 7 × 20 = 140 requests. Request 150, for example, takes route 150 % 7 = 3, the first
    // page of requests, and resident floor(150 / 7) % 20 = 1, the second.
    const mixed = async (index: number) => {
      const route = daily[index % daily.length];
      const token = residents[Math.floor(index / daily.length) % residents.length];
      return ok(await request(port, 'GET', route.path(index), route.auth ? token : undefined));
    };
    // An unmeasured second first, so that the other residents' data is warm as well.
    await runOpenLoop({ rate: MIX_RATE, count: MIX_RATE, send: mixed });
    const mix = await runOpenLoop({ rate: MIX_RATE, count: MIX_RATE * SECONDS, send: mixed });
    const mixPass = mix.failed === 0 && mix.p99 <= READ_P99_MS;
    rows.push({
      name: `the daily path's ${daily.length} reads, ${MIX_RESIDENTS} residents`,
      rate: `${MIX_RATE}/s`,
      summary: mix,
      budget: `p99 ≤ ${READ_P99_MS} ms`,
      pass: mixPass,
    });
    console.log(
      `${mixPass ? 'PASS' : 'FAIL'} the daily path: p50 ${ms(mix.p50)}, p99 ${ms(mix.p99)}`,
    );

    // 200 clients sign in over and over (each as a resident of its own), while a picture and
    // two reads are measured at a fixed rate.
    const emails = Array.from(
      { length: SIGN_IN_CLIENTS },
      (_, i) => `resident${i + 1}@brisholm.test`,
    );
    const signInLatencies: number[] = [];
    let signInFailures = 0;
    let signedIn = 0;
    const started = realClock.now();
    const until = started + SIGN_IN_SECONDS * 1000;
    // A closed loop: each client waits for its answer before signing in again, so the rate is a
    // result here, not a setting. All 200 start at once.
    const clients = emails.map(async (email) => {
      while (realClock.now() < until) {
        // Shadows the outer `started`: this one times a single sign-in, the outer one the whole
        // phase.
        const started = realClock.now();
        try {
          const answer = await request(port, 'POST', '/api/v1/users/login', undefined, {
            email,
            password: DEMO_PASSWORD,
          });
          if (ok(answer)) signedIn += 1;
          else signInFailures += 1;
        } catch {
          // A timeout or lost connection is counted and the client carries on; uncaught, it would
          // reject `Promise.all` and end the bench.
          signInFailures += 1;
        }
        signInLatencies.push(realClock.now() - started);
      }
    });
    // The three routes are measured at the same time, 300 requests a second together. Each sends
    // 100 × (10 − 2) = 800, from about second 1 to second 9, so the sending ends before the
    // clients stop.
    const underLoad = ['profile picture', 'statistics', 'announcements, first page'].map((name) => {
      const route = routes.find((candidate) => candidate.name === name) as Route;
      // Measured from the second second on, once every client is signing in.
      return realClock.until(realClock.now() + 1000).then(() =>
        runOpenLoop({
          rate: UNDER_SIGN_IN_RATE,
          count: UNDER_SIGN_IN_RATE * (SIGN_IN_SECONDS - 2),
          send: send(route),
        }).then((summary) => ({ name, summary })),
      );
    });
    const measured = await Promise.all(underLoad);
    await Promise.all(clients);
    // Taken after the last client has finished, since a sign-in begun just before the deadline
    // still completes and counts. 2,600 sign-ins in 10.2 s would give 254.9 a second, enough for
    // the budget of 250.
    const elapsed = (realClock.now() - started) / 1000;
    for (const { name, summary } of measured) {
      const pass = summary.failed === 0 && summary.p99 <= UNDER_SIGN_IN_P99_MS;
      rows.push({
        name: `${name}, while ${SIGN_IN_CLIENTS} sign in`,
        rate: `${UNDER_SIGN_IN_RATE}/s`,
        summary,
        budget: `p99 ≤ ${UNDER_SIGN_IN_P99_MS} ms`,
        pass,
      });
    }
    const perSecond = signedIn / elapsed;
    // These latencies include failed attempts and are shown for information; the row passes on
    // throughput and on having no failures.
    const signIns = summarize(signInLatencies, signInFailures);
    rows.push({
      name: `sign-in, ${SIGN_IN_CLIENTS} clients (${perSecond.toFixed(1)}/s)`,
      rate: 'closed',
      summary: signIns,
      budget: `≥ ${SIGN_INS_PER_S}/s`,
      pass: signInFailures === 0 && perSecond >= SIGN_INS_PER_S,
    });

    console.log('');
    console.log(
      `Scale ${SCALE}, ${PROCESSES} server processes, ${SECONDS} s per read at ${READ_RATE}/s, open loop; load ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}; ${new Date().toISOString().slice(0, 10)}`,
    );
    printTable(rows);
    const failed = rows.filter((row) => !row.pass);
    console.log(failed.length === 0 ? 'All budgets met' : `${failed.length} budget(s) missed`);
    return failed.length === 0 ? 0 : 1;
  } finally {
    // Runs after an error too, so a failed bench does not leave the server running or sockets
    // open.
    stop();
    agent.destroy();
  }
}

// Exits explicitly instead of waiting for open handles to close. A missed budget and a crash both
// give 1; the message on stderr tells the crash apart.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench:server failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
