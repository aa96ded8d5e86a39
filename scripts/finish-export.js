// What follows `expo export --platform web` for every web build (`npm run export:web`, the
// journeys' and the bench's exports): the shared chunk run when first needed (shared-chunk.js),
// the scripts marked for compiling as they load (compile-hints.js), and last, from the files as
// they then are, the service worker that opens the app offline (service-worker.js).
const { addCompileHintsIn } = require('./compile-hints');
const { writeServiceWorkerIn } = require('./service-worker');
const { deferSharedChunkIn } = require('./shared-chunk');

async function finishWebExport(exportDir) {
  deferSharedChunkIn(exportDir);
  addCompileHintsIn(exportDir);
  await writeServiceWorkerIn(exportDir);
}

module.exports = { finishWebExport };
