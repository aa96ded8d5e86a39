// Only names that change with their content may be kept for good; the page and the unhashed
// files must be asked for again, or a new build would not reach a returning visitor.
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './cache-control';

describe('cacheControlFor', () => {
  it.each([
    ['_expo/static/js/web/index-c4a56ca50fb5b1289f95e81e830cecd1.js', IMMUTABLE],
    ['_expo/static/js/web/deferred-c4725cb6ffe24994ee1b196f7c6823ff.js.map', IMMUTABLE],
    ['_expo/static/css/web-0123456789abcdef0123456789abcdef.css', IMMUTABLE],
    ['assets/assets/logo.8144b34541f11333cbaab53436f4ec2b.png', IMMUTABLE],
    [
      'assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      IMMUTABLE,
    ],
    ['index.html', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['icons/icon-192.png', REVALIDATE],
    ['metadata.json', REVALIDATE],
    // The service worker: a browser must see a new build's worker at once.
    ['sw.js', REVALIDATE],
    // A word that merely looks like hex is not a hash.
    ['_expo/static/js/web/decade-face.js', REVALIDATE],
  ])('%s → %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
