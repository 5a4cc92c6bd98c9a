// `npm start`: the local stack (with automatic assignment, so answers arrive by themselves)
// and the app's web dev server on http://127.0.0.1:8081. Ctrl-C stops both. The dev server
// listens on an inner port; 8081 is served here, with the page headers that the export's hosting
// sends (its policy and the framing rule, see web-csp.mjs), which Expo's server cannot add to the
// page it makes itself.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { appEnv } from './env.mjs';
import { pageHeaders } from './web-csp.mjs';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { DEVSTACK_AUTO_ASSIGN: '1', ...appEnv() };
const host = '127.0.0.1';
const port = 8081;
const innerPort = Number(env.ZELMORA_DEV_SERVER_PORT || 8082);

/**
 * The dev server's headers besides those of the export: its fast refresh evaluates the code it
 * sends, which the export's policy refuses.
 */
export function devServerHeaders(headers) {
  return {
    ...headers,
    'Content-Security-Policy': headers['Content-Security-Policy'].replace(
      /(^|; )script-src ([^;]*)/,
      "$1script-src $2 'unsafe-eval'",
    ),
  };
}

/** Serves `port` by passing every request and WebSocket on to the dev server, adding `headers`. */
export function frontServer(headers, inner) {
  const server = http.createServer((req, res) => {
    const onward = http.request(
      { host, port: inner, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...headers });
        answer.pipe(res);
      },
    );
    onward.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502, { 'Content-Type': 'text/plain' }).end('The dev server is not up yet');
    });
    req.pipe(onward);
  });
  // fast refresh and the dev tools talk over WebSockets: the upgrade goes through as it came
  server.on('upgrade', (req, socket, head) => {
    const onward = net.connect(inner, host, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      onward.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) onward.write(head);
      onward.pipe(socket);
      socket.pipe(onward);
    });
    const end = () => {
      onward.destroy();
      socket.destroy();
    };
    onward.on('error', end);
    socket.on('error', end);
  });
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const children = [
    spawn(bin('tsx'), ['devstack/main.ts'], { cwd: root, env, stdio: 'inherit' }),
    spawn(bin('expo'), ['start', '--web', '--localhost', '--port', String(innerPort)], {
      cwd: root,
      env: { ...env, EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
      stdio: 'inherit',
    }),
  ];
  const front = frontServer(devServerHeaders(pageHeaders(env)), innerPort);
  front.listen(port, host, () => console.log(`The app: http://${host}:${port}`));

  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    front.close();
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    setTimeout(() => process.exit(code), 500).unref();
  };
  front.on('error', (error) => {
    console.error(`The app cannot listen on ${host}:${port}: ${error.message}`);
    stop(1);
  });
  for (const child of children) child.on('exit', (code) => stop(code ?? 1));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}
