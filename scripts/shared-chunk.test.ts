// A first visit must not run the returning resident's screens before its walkthrough: the
// export's shared chunk leaves the page's scripts and becomes a prefetch the app runs itself.
import { deferSharedChunk } from './shared-chunk';

const runtime =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3ca6b7f582.js" defer></script>';
const shared =
  '<script src="/_expo/static/js/web/__common-4d525c4fc2bbf8e6d0e8fd9b.js" defer></script>';
const entry =
  '<script src="/_expo/static/js/web/index-4347eacd2e463cffa310d9fb.js" defer></script>';
const page = (scripts: string) =>
  `<html><head></head><body><div id="root"></div>${scripts}</body></html>`;

describe('deferSharedChunk', () => {
  it('takes the shared chunk out of the scripts, names it in a meta tag and leaves the runtime and the entry in order', () => {
    const html = deferSharedChunk(page(runtime + shared + entry));
    expect(html).toBe(
      page(
        runtime +
          '<meta name="shared-chunk" content="/_expo/static/js/web/__common-4d525c4fc2bbf8e6d0e8fd9b.js">' +
          entry,
      ),
    );
  });

  it.each([
    ['an export without a shared chunk', page(runtime + entry)],
    ['a page already rewritten', deferSharedChunk(page(runtime + shared + entry))],
  ])('leaves %s as it is', (_name, html) => {
    expect(deferSharedChunk(html)).toBe(html);
  });

  it('keeps a base path in the address', () => {
    const html = deferSharedChunk(page(shared.replace('/_expo', '/estate/_expo')));
    expect(html).toContain(
      'content="/estate/_expo/static/js/web/__common-4d525c4fc2bbf8e6d0e8fd9b.js"',
    );
    expect(html).not.toContain('<script');
  });
});
