import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { Db } from '../db';
import { readTokenDoc } from '../firestore';
import { decodeDeviceFrame, isToken, messageFrame } from './protocol';
import { insertPush, markDelivered, pendingPushes, type PushMessage, type PushRecord } from './store';

export type Relay = {
  /** The port it listens on (useful when started on port 0). */
  port: number;
  /** Pushes to the token in `customer_tokens/<mobile>`; undefined when the customer has no token document. */
  sendToCustomer(mobile: string, message: PushMessage): PushRecord | undefined;
  /** Stores the push and sends it at once when the token's device is connected, else when it connects. */
  sendToToken(token: string, message: PushMessage): PushRecord;
  close(): Promise<void>;
};

const maxFrameBytes = 64 * 1024;
const webOrigins = ['http://127.0.0.1:8081', 'http://localhost:8081'];

export async function startRelay(deps: { db: Db; port: number; host: string }): Promise<Relay> {
  const { db } = deps;
  const devices = new Map<string, Set<WebSocket>>();

  const app = new Hono();
  app.use(
    '*',
    cors({ origin: webOrigins, allowMethods: ['POST', 'OPTIONS'], allowHeaders: ['Content-Type'] }),
  );
  app.use(
    '*',
    bodyLimit({ maxSize: maxFrameBytes, onError: (c) => c.json({ error: 'Body larger than 64 KB' }, 413) }),
  );
  app.post('/register', (c) => c.json({ token: randomBytes(32).toString('base64url') }, 201));
  app.notFound((c) => c.json({ error: `No such path: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((_error, c) => c.json({ error: 'Something went wrong' }, 500));

  const listener = getRequestListener(app.fetch);
  const server = http.createServer((req, res) => void listener(req, res));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });

  function send(socket: WebSocket, push: PushRecord): void {
    // A send that fails leaves the push undelivered; it goes again when the device reconnects.
    socket.send(JSON.stringify(messageFrame(push)), () => undefined);
  }

  function connect(socket: WebSocket, token: string): void {
    const group = devices.get(token) ?? new Set<WebSocket>();
    group.add(socket);
    devices.set(token, group);
    for (const push of pendingPushes(db, token)) send(socket, push);

    socket.on('message', (data, isBinary) => {
      const frame = isBinary ? undefined : decodeDeviceFrame(rawText(data));
      if (!frame) {
        socket.send(JSON.stringify({ type: 'error', message: 'Expected {"type":"ack","id":<number>}' }));
        return;
      }
      markDelivered(db, frame.id, token);
    });
    socket.on('close', () => {
      group.delete(socket);
      if (group.size === 0 && devices.get(token) === group) devices.delete(token);
    });
    socket.on('error', () => socket.terminate());
  }

  server.on('upgrade', (req: http.IncomingMessage, stream: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    const token = url.searchParams.get('token');
    if (url.pathname !== '/' || !isToken(token)) {
      stream.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, stream, head, (socket) => connect(socket, token));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(deps.port, deps.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  function sendToToken(token: string, message: PushMessage): PushRecord {
    const push = db.transaction(() => insertPush(db, token, null, message))();
    for (const socket of devices.get(token) ?? []) send(socket, push);
    return push;
  }

  return {
    port: (server.address() as AddressInfo).port,
    sendToToken,
    sendToCustomer(mobile, message) {
      const token = readTokenDoc(db, 'customer_tokens', mobile);
      if (!token) return undefined;
      const push = db.transaction(() => insertPush(db, token, mobile, message))();
      for (const socket of devices.get(token) ?? []) send(socket, push);
      return push;
    },
    async close() {
      for (const socket of sockets.clients) socket.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(new Uint8Array(data)).toString('utf8');
}
