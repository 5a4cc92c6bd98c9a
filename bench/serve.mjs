// A static host for an export: files as they are, index.html for any other path (the app's
// routes are client-side), and nothing outside the export's folder. Text files go out gzipped
// (level 9) to a browser that accepts it, as a production host sends them; on a slowed network
// that is what the customer waits for.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appEnv } from '../scripts/env.mjs';
import { pageHeaders } from '../scripts/web-csp.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};
// Already compressed: a host sends them as they are.
const STORED = /\.(png|jpe?g|gif|webp|ico|woff2?|mp3)$/;

function fileFor(root, requestUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(requestUrl ?? '/', 'http://local').pathname);
  } catch {
    return path.join(root, 'index.html');
  }
  const wanted = path.resolve(root, `.${pathname}`);
  const inside = wanted.startsWith(root + path.sep);
  return inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
    ? wanted
    : path.join(root, 'index.html');
}

/**
 * Serves `dir` on `port` of 127.0.0.1 (0: a free one); resolves to the server and its base URL.
 * Every answer carries the page policy and the framing rule that the hosting sends (web-csp.mjs),
 * for the development settings the bench builds with.
 */
export function serveStatic(dir, port = 0) {
  const root = path.resolve(dir);
  const gzipped = new Map();
  const policy = pageHeaders(appEnv());
  const server = http.createServer((req, res) => {
    const file = fileFor(root, req.url);
    const headers = {
      ...policy,
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (STORED.test(file) || !/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, headers);
      fs.createReadStream(file).pipe(res);
      return;
    }
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(fs.readFileSync(file), { level: 9 }));
    const body = gzipped.get(file);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${bound}/` });
    });
  });
}

export function close(server) {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
