// npm run export:web [-- expo export options]: the web app as it ships, in dist/ (or the
// --output-dir given): `expo export --platform web`, then the shared chunk taken out of the
// page's scripts, the scripts marked for compiling as they load and the service worker written
// (see finish-export.js). A host
// serves the result; see the README.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { finishWebExport } = require('./finish-export');

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = path.resolve(at >= 0 && args[at + 1] ? args[at + 1] : 'dist');
const expo = require.resolve('expo/bin/cli');
const run = spawnSync(process.execPath, [expo, 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
});
if (run.status !== 0) process.exit(run.status ?? 1);
finishWebExport(outDir).then(
  () => console.log(`The web app is ready in ${outDir}`),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
