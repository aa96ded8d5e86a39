// Serves the web export the way a static host would: files as they are, gzip for text, and
// index.html for any page address the app routes itself.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { cacheControlFor } from '../../scripts/cache-control';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
]);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

interface Entry {
  body: Buffer;
  gzipped?: Buffer;
}

export async function serveStatic(rootDir: string): Promise<StaticServer> {
  const root = path.resolve(rootDir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`The web export has no index.html in ${root}`);
  // The export does not change while it is served, so each file is read and compressed once.
  const cache = new Map<string, Entry>();

  function load(file: string): Entry {
    let entry = cache.get(file);
    if (!entry) {
      entry = { body: fs.readFileSync(file) };
      if (COMPRESSIBLE.has(path.extname(file))) entry.gzipped = zlib.gzipSync(entry.body);
      cache.set(file, entry);
    }
    return entry;
  }

  function resolveFile(urlPath: string, acceptsHtml: boolean): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    if (file !== root && !file.startsWith(root + path.sep)) return undefined;
    for (const candidate of [file, `${file}.html`, path.join(file, 'index.html')]) {
      if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
    }
    // A page address (no file extension, or asked for as a page) gets the app itself.
    if (!path.extname(file) || acceptsHtml) return index;
    return undefined;
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = resolveFile(urlPath, (req.headers.accept ?? '').includes('text/html'));
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const entry = load(file);
    const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = wantsGzip && entry.gzipped ? entry.gzipped : entry.body;
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      // Files named by their content's hash are kept; the page and the rest are asked for again.
      'Cache-Control': cacheControlFor(path.relative(root, file)),
    };
    if (entry.gzipped) headers.Vary = 'Accept-Encoding';
    if (body === entry.gzipped) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
