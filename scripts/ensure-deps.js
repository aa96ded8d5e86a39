// Installs dependencies when node_modules is missing or does not match the lock file, so that
// `npm start` and `npm test` work on a fresh clone with nothing but Node.
//
// A checkout that already has node_modules is never wiped (no `npm ci` there): other processes
// may be using it, and a clean reinstall compiles better-sqlite3 again. Only what differs from
// the lock file is installed.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Direct dependencies whose installed version is not the one the lock file names. */
function outOfDate(manifest, lock) {
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.filter((name) => {
    const wanted = lock?.packages?.[`node_modules/${name}`]?.version;
    const installed = readJson(path.join(root, 'node_modules', name, 'package.json'))?.version;
    return !installed || (wanted !== undefined && installed !== wanted);
  });
}

/** The SQLite binding is compiled on install; a skipped install script leaves it missing. */
function sqliteBuilt() {
  const dir = path.join(root, 'node_modules', 'better-sqlite3');
  if (!fs.existsSync(dir)) return true;
  return fs.existsSync(path.join(dir, 'build', 'Release', 'better_sqlite3.node'));
}

function run(command) {
  console.log(`> ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
}

function main() {
  const manifest = readJson(path.join(root, 'package.json'));
  const lock = readJson(path.join(root, 'package-lock.json'));
  if (!manifest) throw new Error('package.json is missing or not valid JSON');

  if (!fs.existsSync(path.join(root, 'node_modules'))) {
    console.log('Installing dependencies…');
    run(lock ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
  } else {
    const missing = outOfDate(manifest, lock);
    if (missing.length > 0) {
      console.log(`Installing dependencies that are missing or out of date: ${missing.join(', ')}`);
      run('npm install --no-audit --no-fund');
    }
  }
  if (!sqliteBuilt()) run('npm rebuild better-sqlite3');
}

try {
  main();
} catch (error) {
  console.error(`Could not install the dependencies: ${error.message}`);
  process.exit(1);
}
