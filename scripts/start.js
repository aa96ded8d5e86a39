// `npm start`: the local backend with its demo data, then the Expo dev server for the web and
// Expo Go, pointed at that backend. Ctrl-C (or SIGTERM) stops both.
//
// Settings: PORT and HOST of the backend (and every other backend setting, see the README),
// WEB_PORT of the dev server (8081), EXPO_PUBLIC_API_URL to point the app at another backend.
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');
const readline = require('node:readline');

const root = path.resolve(__dirname, '..');
const backendPort = process.env.PORT || '4000';
const backendHost = process.env.HOST || '127.0.0.1';
const webPort = process.env.WEB_PORT || '8081';
const READY = /Backend listening on http:\/\/(\S+):(\d+)/;
const STOP_GRACE_MS = 5000;

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = [...children].filter((child) => child.exitCode === null);
  if (running.length === 0) process.exit(code);
  for (const child of running) child.kill('SIGTERM');
  // A child that ignores SIGTERM is ended anyway, so that Ctrl-C always gives the prompt back.
  const force = setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  }, STOP_GRACE_MS);
  force.unref();
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
  }
}

function launch(name, args, env, stdio) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio,
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stopAll(code || 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** The backend's own lines are passed through; its "listening" line tells where it is. */
function startBackend() {
  return new Promise((resolve) => {
    const backend = launch(
      'The backend',
      [require.resolve('tsx/cli', { paths: [root] }), 'server/index.ts'],
      { PORT: backendPort, HOST: backendHost, FRAME_ANCESTORS: frameAncestors() },
      ['ignore', 'pipe', 'inherit'],
    );
    readline.createInterface({ input: backend.stdout }).on('line', (line) => {
      console.log(line);
      const match = READY.exec(line);
      if (match) resolve(match[2]);
    });
  });
}

/** This machine's address on the local network, for a phone running Expo Go. */
function lanAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/** The web app's origins, which show the checkout page in a frame (unless set otherwise). */
function frameAncestors() {
  if (process.env.FRAME_ANCESTORS !== undefined) return process.env.FRAME_ANCESTORS;
  const hosts = ['localhost', '127.0.0.1'];
  const lan = ['0.0.0.0', '::'].includes(backendHost) && lanAddress();
  if (lan) hosts.push(lan);
  return hosts.map((host) => `http://${host}:${webPort}`).join(' ');
}

/** Where the app finds the backend: on this machine, or over the network when it listens there. */
function backendAddress(port) {
  if (process.env.EXPO_PUBLIC_API_URL) return process.env.EXPO_PUBLIC_API_URL;
  const everywhere = ['0.0.0.0', '::'].includes(backendHost);
  const host = (everywhere && lanAddress()) || '127.0.0.1';
  return `http://${host}:${port}`;
}

async function main() {
  const port = await startBackend();
  const apiUrl = backendAddress(port);
  console.log(
    [
      '',
      `App for the web:  http://localhost:${webPort}  (Expo Go: scan the QR code below)`,
      `Backend:          ${apiUrl}/api/v1`,
      'Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
  // The QR code opens Expo Go unless `npm start -- --dev-client` asks for the development build
  // (with the launcher installed, Expo would otherwise pick the development build by itself).
  const target = process.argv.includes('--dev-client') ? '--dev-client' : '--go';
  launch(
    'The Expo dev server',
    [require.resolve('expo/bin/cli', { paths: [root] }), 'start', '--port', webPort, target],
    { EXPO_PUBLIC_API_URL: apiUrl },
    'inherit',
  );
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  stopAll(1);
});
