// The shared chunk runs once, before the first chunk that needs it; a load that fails is tried
// again by the next caller, and a page without the tag (a phone, the development server, an
// export that runs it up front) waits for nothing.
import { sharedChunkLoaded } from './sharedChunk';

interface FakeScript {
  src: string;
  onload?: () => void;
  onerror?: () => void;
  remove: () => void;
}

function fakePage(address: string | null, outcomes: ('load' | 'error')[]) {
  const added: FakeScript[] = [];
  const meta =
    address === null
      ? null
      : { getAttribute: (name: string) => (name === 'content' ? address : null) };
  const document = {
    querySelector: (selector: string) => (selector === 'meta[name="shared-chunk"]' ? meta : null),
    createElement: (): FakeScript => ({ src: '', remove: () => undefined }),
    head: {
      appendChild: (script: FakeScript) => {
        added.push(script);
        const outcome = outcomes.shift() ?? 'load';
        setTimeout(() => (outcome === 'load' ? script.onload?.() : script.onerror?.()), 0);
      },
    },
  };
  Object.assign(globalThis, { document });
  return added;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.resetModules();
});

const fresh = (): typeof sharedChunkLoaded => require('./sharedChunk').sharedChunkLoaded;

it('runs the linked chunk once for every caller', async () => {
  const added = fakePage('/_expo/static/js/web/__common-abc.js', ['load']);
  const loaded = fresh();
  await Promise.all([loaded(), loaded()]);
  await loaded();
  expect(added.map((script) => script.src)).toEqual(['/_expo/static/js/web/__common-abc.js']);
});

it('tries again after a failed load', async () => {
  const added = fakePage('/shared.js', ['error', 'load']);
  const loaded = fresh();
  await expect(loaded()).rejects.toThrow('The shared chunk did not load');
  await expect(loaded()).resolves.toBeUndefined();
  expect(added).toHaveLength(2);
});

it('waits for nothing without the tag', async () => {
  const added = fakePage(null, []);
  await expect(fresh()()).resolves.toBeUndefined();
  expect(added).toHaveLength(0);
});
