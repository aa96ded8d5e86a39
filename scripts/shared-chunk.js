// The web export puts the chunk of modules that its on-demand chunks share (`__common-<hash>.js`)
// in the page as a script that runs before anything else, so every first visit would load the
// returning resident's screens before its walkthrough. This step turns that script into a
// prefetch link: the browser fetches it when idle, and the app runs it before the first chunk
// that needs it (src/core/navigation/sharedChunk.ts). Run by `npm run export:web` and by the
// journeys' and the bench's exports.
const fs = require('node:fs');
const path = require('node:path');

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with its shared-chunk script turned into a prefetch link; other pages unchanged. */
function deferSharedChunk(html) {
  return html.replace(
    SHARED_SCRIPT,
    (_script, src) => `<link rel="prefetch" as="script" href="${src}" data-shared-chunk>`,
  );
}

/** Rewrites the export's index.html in place. */
function deferSharedChunkIn(exportDir) {
  const file = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const changed = deferSharedChunk(html);
  if (changed !== html) fs.writeFileSync(file, changed);
}

module.exports = { deferSharedChunk, deferSharedChunkIn };
