// The caching rule for the web export, wherever it is served (the journeys' and the bench's
// static server; a host should apply the same, see the README). A file whose name carries its
// content's hash (the bundles, `_expo/static/js/web/index-<hash>.js`, their maps and CSS, and
// the assets, `logo.<hash>.png`) never changes under that name: it is kept for a year without
// asking again. Everything else (index.html, which names this build's bundles, the service worker
// `sw.js`, the favicon, the manifest, the icons) is asked for again each time, so that a new build
// is seen at once.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// "-" or "." then at least 16 hex digits, an optional density ("@2x"), then the extension(s).
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/i;

/** The Cache-Control value for a file of the export, given its path inside the export. */
function cacheControlFor(filePath) {
  const name = String(filePath).split(/[\\/]/).pop() ?? '';
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

module.exports = { cacheControlFor, IMMUTABLE, REVALIDATE };
