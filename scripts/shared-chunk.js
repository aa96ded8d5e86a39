// The web export puts the chunk of modules that its on-demand chunks share (`__common-<hash>.js`)
// in the page as a script that runs before anything else, so every first visit would load the
// returning resident's screens before its walkthrough. This step takes the script out and names
// its address in a meta tag instead: the app fetches and runs it before the first chunk that
// needs it (src/app/chunks/sharedChunk.ts), which for a first visit is after the walkthrough
// has been painted. (A prefetch link would have the browser fetch it alongside the first
// screen's own script.) Part of the web export step (finish-export.js).
const fs = require('node:fs');
const path = require('node:path');

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with its shared-chunk script turned into a meta tag naming it; other pages unchanged. */
function deferSharedChunk(html) {
  return html.replace(
    SHARED_SCRIPT,
    (_script, src) => `<meta name="shared-chunk" content="${src}">`,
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
