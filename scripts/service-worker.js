// The web app's service worker, written by Workbox from the files the export wrote, so that a
// returning resident opens the app with no connection and sees the data the app kept (the
// persisted query cache). It holds the page, every script chunk, the manifest, the icons and the
// pictures the bundles name, and answers any page address with the page. Part of the web export
// step (finish-export.js); no network is needed.
//
// - API answers never enter it: they belong to the query cache, which is cleared at sign-out.
//   Only this origin's build files are routed; the backend is another origin (or, behind a
//   proxy, under paths the page fallback leaves alone).
// - A new version installs in the background and waits; it is taken on the next start, once no
//   window runs the old one (a running page keeps loading its own chunks, which the new version
//   may no longer hold).
// - The icon fonts (2.8 MB, most of them unused on a given visit) are kept when first loaded
//   rather than all downloaded up front.
const fs = require('node:fs');
const path = require('node:path');

const { generateSW } = require('workbox-build');

const SW_FILE = 'sw.js';
/** Address prefixes of the backend, should a proxy put it on the app's own origin. */
const NOT_PAGES = [/\/api\//, /\/uploads\//, /\/checkout\//, /\/health$/];
// The export names a file by its content's hash: such a file needs no revision of its own.
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Where the export's files sit under the host's root: "/" or "/estate/", from the entry's address. */
function basePathOf(html) {
  const match = /<script src="([^"]*?)_expo\/static\/js\/web\//.exec(html);
  return match ? match[1] : '/';
}

/** The page's script that registers the worker once the page has loaded. */
function registrationScript(basePath) {
  const address = JSON.stringify(`${basePath}${SW_FILE}`);
  // A browser that refuses (a page not served over https or from localhost) runs the app as
  // before, only without opening offline: nothing to tell the resident.
  return (
    '<script>if("serviceWorker" in navigator)addEventListener("load",function(){' +
    `navigator.serviceWorker.register(${address}).catch(function(){})});</script>`
  );
}

/** The page with the registration before `</body>`; once, however often it is given. */
function withRegistration(html) {
  if (html.includes('navigator.serviceWorker.register(')) return html;
  return html.replace('</body>', `${registrationScript(basePathOf(html))}\n</body>`);
}

function workboxOptions(exportDir) {
  return {
    globDirectory: exportDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', SW_FILE, 'metadata.json', '**/*.{ttf,otf,woff,woff2}'],
    swDest: path.join(exportDir, SW_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED,
    // The shared chunk is the largest file and well under this; a picture above it is left out.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: NOT_PAGES,
    runtimeCaching: [
      {
        // Serialised into the worker: it may use nothing from this file.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\/assets\/.+\.(ttf|otf|woff2?)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'fonts',
          expiration: { maxEntries: 24 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  };
}

/** The URLs (relative to the worker) that a written worker precaches, read back from its code. */
function precachedURLs(swCode) {
  return [...swCode.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)\}/g)].map((m) => m[1]);
}

/** Writes sw.js into the export and the registration into its page. */
async function writeServiceWorkerIn(exportDir) {
  const page = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const registered = withRegistration(html);
  // The page is precached with its revision, so it is written first.
  if (registered !== html) fs.writeFileSync(page, registered);
  const { warnings } = await generateSW(workboxOptions(exportDir));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
}

module.exports = {
  NOT_PAGES,
  SW_FILE,
  basePathOf,
  precachedURLs,
  withRegistration,
  writeServiceWorkerIn,
};
