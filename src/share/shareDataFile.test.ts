/*
 * Runs the phone path of the share against a file system held in a map, from address to text, and
 * a stubbed share sheet. The map shows what was on disk at a given moment, so the tests can check
 * the file during the share and its removal afterwards.
 */
import { shareAsync } from 'expo-sharing';

import { shareDataFile } from './shareDataFile';

/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only if
 * their names begin with `mock`.
 */
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const DOCUMENT = { format: 'brisholm-resident-data', version: 1 };

beforeEach(() => {
  mockFiles.clear();
  jest.mocked(shareAsync).mockReset();
});

it('shares the document as a JSON file on a phone, and deletes the file afterwards', async () => {
  let heldWhileSharing: string | undefined;
  jest.mocked(shareAsync).mockImplementation(async (uri) => {
    // Read during the share, because the file is gone by the time `shareDataFile` resolves.
    heldWhileSharing = mockFiles.get(uri);
  });
  expect(await shareDataFile('brisholm-data-2026-12-31.json', DOCUMENT)).toBe(true);
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/brisholm-data-2026-12-31.json', {
    mimeType: 'application/json',
    UTI: 'public.json',
  });
  expect(JSON.parse(heldWhileSharing ?? '')).toEqual(DOCUMENT);
  expect(mockFiles.size).toBe(0);
});

it('a share sheet that fails leaves no file behind and says so', async () => {
  jest.mocked(shareAsync).mockRejectedValue(new Error('no sheet'));
  expect(await shareDataFile('data.json', DOCUMENT)).toBe(false);
  expect(mockFiles.size).toBe(0);
});
