// `npm start`: the local backend with its demo data beside the Expo dev server (web and Expo Go).
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const port = process.env.PORT || '4000';
const host = process.env.HOST || '127.0.0.1';
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${port}`;

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  return child;
}
function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run(process.execPath, [require.resolve('tsx/cli'), 'server/index.ts'], { PORT: port, HOST: host });
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web'], {
  EXPO_PUBLIC_API_URL: apiUrl,
});
