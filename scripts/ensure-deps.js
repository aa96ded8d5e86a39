// Installs dependencies when node_modules is missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone with nothing but Node.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const lock = path.join(root, 'package-lock.json');
const stamp = path.join(root, 'node_modules', '.install-stamp');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

if (mtime(stamp) >= mtime(lock) && mtime(stamp) > 0) process.exit(0);

console.log('Installing dependencies…');
execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
fs.writeFileSync(stamp, new Date().toISOString());
