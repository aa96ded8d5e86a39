// What follows `expo export --platform web` for every web build (`npm run export:web`, the
// journeys' and the bench's exports): the shared chunk run when first needed (shared-chunk.js),
// and the scripts marked for compiling as they load (compile-hints.js).
const { addCompileHintsIn } = require('./compile-hints');
const { deferSharedChunkIn } = require('./shared-chunk');

function finishWebExport(exportDir) {
  deferSharedChunkIn(exportDir);
  addCompileHintsIn(exportDir);
}

module.exports = { finishWebExport };
