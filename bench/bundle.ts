// What an export loads before anything else (the script tags of index.html) and which packages
// fill it, read from the source maps: the first place to look when the bytes budget fails.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface EagerScripts {
  files: { file: string; gzipped: number }[];
  gzipped: number;
  /** The other scripts of the export (loaded on demand), gzipped, largest first. */
  later: { file: string; gzipped: number }[];
  /** Bytes of minified code per package (or source file of this app), largest first. */
  byPackage: [string, number][];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Minified bytes per original source of one bundle, from its source map's mappings. */
function bytesPerSource(code: string, map: { sources: string[]; mappings: string }) {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((segments, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    const starts: [number, number][] = [];
    for (const segment of segments.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        starts.push([column, source]);
      } else starts.push([column, -1]);
    }
    starts.forEach(([from, src], i) => {
      if (src < 0) return;
      const to = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      const name = map.sources[src] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + (to - from));
    });
  });
  return sizes;
}

function packageOf(source: string, projectDir: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  const relative = source.replace(/^.*?(?=\/(src|assets)\/)/, '');
  return relative.startsWith('/') ? relative.slice(1) : path.relative(projectDir, source);
}

export function eagerScripts(exportDir: string, projectDir: string): EagerScripts {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const byPackage = new Map<string, number>();
  const files = srcs.map((src) => {
    const file = path.join(exportDir, src.replace(/^\//, ''));
    const code = fs.readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      for (const [source, bytes] of bytesPerSource(code, map)) {
        const name = packageOf(source, projectDir);
        byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      }
    }
    return { file: path.basename(file), gzipped: zlib.gzipSync(code).length };
  });
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const eager = new Set(files.map((f) => f.file));
  const later = (fs.existsSync(dir) ? fs.readdirSync(dir) : [])
    .filter((name) => name.endsWith('.js') && !eager.has(name))
    .map((name) => ({
      file: name,
      gzipped: zlib.gzipSync(fs.readFileSync(path.join(dir, name))).length,
    }))
    .sort((a, b) => b.gzipped - a.gzipped);
  return {
    files,
    later,
    gzipped: files.reduce((sum, f) => sum + f.gzipped, 0),
    byPackage: [...byPackage].sort((a, b) => b[1] - a[1]),
  };
}
