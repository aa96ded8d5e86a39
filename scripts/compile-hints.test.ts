// Every script of a web export starts with V8's compile hint, once, and its source map still
// points each position at the same original line and column.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHintsIn, HINT } from './compile-hints';

// "a;\nb;" from a.ts, each statement at column 0 of its own line.
const MAP = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };

let dir: string;
let scripts: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.writeFileSync(path.join(scripts, 'index-1.js'), 'a;\nb;');
  fs.writeFileSync(path.join(scripts, 'index-1.js.map'), JSON.stringify(MAP));
  fs.writeFileSync(path.join(scripts, 'shell-2.js'), 'c();');
  fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const read = (name: string) => fs.readFileSync(path.join(scripts, name), 'utf8');

it('puts the hint first in each script, once however often it runs', () => {
  addCompileHintsIn(dir);
  addCompileHintsIn(dir);
  expect(read('index-1.js')).toBe(`${HINT}a;\nb;`);
  expect(read('shell-2.js')).toBe(`${HINT}c();`);
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe('<html></html>');
});

it('moves the source map down the line it adds', () => {
  addCompileHintsIn(dir);
  addCompileHintsIn(dir);
  const map = new TraceMap(read('index-1.js.map'));
  // Generated lines 2 and 3 now hold what lines 1 and 2 held.
  expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({
    source: 'a.ts',
    line: 1,
  });
  expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({
    source: 'a.ts',
    line: 2,
  });
});

it('leaves an export without scripts alone', () => {
  fs.rmSync(path.join(dir, '_expo'), { recursive: true });
  expect(() => addCompileHintsIn(dir)).not.toThrow();
});
