/**
 * Serves the web export; unknown paths get index.html, so every route has its own address. Every
 * answer carries `headers`: the page policy and the framing rule, as the hosting does.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types: Record<string, string> = {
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

export function serveStatic(
  dir: string,
  port: number,
  headers: Record<string, string> = {},
  host = '127.0.0.1',
): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      // a broken escape such as "/%E0%A4%A" names no file: refuse it rather than fall over
      res.writeHead(400, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Malformed path');
      return;
    }
    const wanted = path.resolve(root, `.${pathname}`);
    const inside = wanted.startsWith(root + path.sep);
    const file =
      inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(root, 'index.html');
    res.writeHead(200, {
      ...headers,
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** The response headers of a hosting configuration that scripts/web-csp.mjs wrote (firebase.json). */
export function hostedHeaders(file: string): Record<string, string> {
  const config = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
  };
  return Object.fromEntries(
    config.hosting.headers.flatMap((rule) => rule.headers.map(({ key, value }) => [key, value])),
  );
}
