import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { defaultWebOrigins } from '../config';
import type { Db } from '../db';
import { faultyListener, faultyUpgrade, type FaultSwitch } from '../faults';
import { readTokenDoc } from '../firestore';
import { allowHosts, ownHosts, refuseUpgrade } from '../http/host';
import { decodeDeviceFrame, holdsToken, messageFrame, newDevice } from './protocol';
import {
  currentEpoch,
  insertPush,
  markDelivered,
  pendingPushes,
  type PushMessage,
  type PushRecord,
} from './store';

export type Relay = {
  /** The port it listens on (useful when started on port 0). */
  port: number;
  /** Pushes to the token in `customer_tokens/<mobile>`; undefined when the customer has no token document. */
  sendToCustomer(mobile: string, message: PushMessage): PushRecord | undefined;
  /** Stores the push and sends it at once when the token's device is connected, else when it connects. */
  sendToToken(token: string, message: PushMessage): PushRecord;
  close(): Promise<void>;
};

export type RelayOptions = {
  db: Db;
  port: number;
  host: string;
  /** How often the relay pings each device; a device silent for a whole round is dropped. */
  heartbeatMs?: number;
  /** How long a new connection has to show its token and secret. */
  helloTimeoutMs?: number;
  /** The stack's fault switch: met by registrations and connections before anything else. */
  faults?: FaultSwitch;
  /** Pages that may register and connect (the stack's `webOrigins`); no Origin at all is a device. */
  webOrigins?: readonly string[];
  /** How many connections one token may hold at once. */
  maxSocketsPerToken?: number;
};

/**
 * Close codes a device sees: its token and secret do not match, it never said who it is, or its
 * token already holds as many connections as the relay allows.
 */
export const closeCodes = { unknownDevice: 4401, noHello: 4408, tooManyConnections: 4429 } as const;

const maxFrameBytes = 64 * 1024;

export async function startRelay(deps: RelayOptions): Promise<Relay> {
  const { db, heartbeatMs = 15_000, helloTimeoutMs = 10_000, maxSocketsPerToken = 8 } = deps;
  const webOrigins = [...(deps.webOrigins ?? defaultWebOrigins)];
  // filled in once listening (the port may be 0 until then); nothing arrives before that
  const hosts: string[] = [];
  const devices = new Map<string, Set<WebSocket>>();
  /** Connected devices, each with whether it has sent anything since the last heartbeat round. */
  const heard = new Map<WebSocket, boolean>();

  const app = new Hono();
  app.use(
    '*',
    cors({ origin: webOrigins, allowMethods: ['POST', 'OPTIONS'], allowHeaders: ['Content-Type'] }),
  );
  app.use(
    '*',
    bodyLimit({ maxSize: maxFrameBytes, onError: (c) => c.json({ error: 'Body larger than 64 KB' }, 413) }),
  );
  app.post('/register', (c) => c.json(newDevice(), 201));
  app.notFound((c) => c.json({ error: `No such path: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((_error, c) => c.json({ error: 'Something went wrong' }, 500));

  const listener = getRequestListener(app.fetch);
  const serveRequest: http.RequestListener = (req, res) => void listener(req, res);
  const served = deps.faults
    ? faultyListener(deps.faults, 'relay', serveRequest, { webOrigins })
    : serveRequest;
  const server = http.createServer(allowHosts(hosts, served));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });

  function send(socket: WebSocket, push: PushRecord, epoch: string): void {
    // A send that fails leaves the push undelivered; it goes again when the device reconnects.
    socket.send(JSON.stringify(messageFrame(push, epoch)), () => undefined);
  }

  function join(socket: WebSocket, token: string): void {
    const group = devices.get(token) ?? new Set<WebSocket>();
    group.add(socket);
    devices.set(token, group);
    heard.set(socket, true);
    socket.on('close', () => {
      heard.delete(socket);
      group.delete(socket);
      if (group.size === 0 && devices.get(token) === group) devices.delete(token);
    });
    const epoch = currentEpoch(db);
    socket.send(JSON.stringify({ type: 'ready', epoch }));
    for (const push of pendingPushes(db, token)) send(socket, push, epoch);
  }

  /** Nothing reaches a connection, and nothing it sends counts, until it shows a token and its secret. */
  function accept(socket: WebSocket): void {
    let token: string | undefined;
    const helloTimer = setTimeout(() => socket.close(closeCodes.noHello, 'No hello'), helloTimeoutMs);
    socket.on('message', (data, isBinary) => {
      const frame = isBinary ? undefined : decodeDeviceFrame(rawText(data));
      if (token === undefined) {
        clearTimeout(helloTimer);
        if (frame?.type !== 'hello' || !holdsToken(frame.token, frame.secret)) {
          socket.close(closeCodes.unknownDevice, 'Unknown device');
          return;
        }
        if ((devices.get(frame.token)?.size ?? 0) >= maxSocketsPerToken) {
          socket.close(closeCodes.tooManyConnections, 'Too many connections for this device');
          return;
        }
        token = frame.token;
        join(socket, token);
        return;
      }
      heard.set(socket, true);
      if (!frame) {
        socket.send(JSON.stringify({ type: 'error', message: 'Expected an ack, a ping or a pong frame' }));
      } else if (frame.type === 'ack') {
        markDelivered(db, frame.id, token);
      } else if (frame.type === 'ping') {
        socket.send(JSON.stringify({ type: 'pong' }));
      }
    });
    socket.on('close', () => clearTimeout(helloTimer));
    socket.on('error', () => socket.terminate());
  }

  // Each round drops the devices that stayed silent since the last one and pings the rest, so a
  // connection that died without a close does not hold on to its pushes.
  const heartbeat = setInterval(() => {
    for (const [socket, spoke] of heard) {
      if (!spoke) {
        socket.terminate();
        continue;
      }
      heard.set(socket, false);
      socket.send(JSON.stringify({ type: 'ping' }), () => undefined);
    }
  }, heartbeatMs);
  heartbeat.unref();

  const upgrade = (req: http.IncomingMessage, stream: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://relay');
    if (url.pathname !== '/') {
      stream.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, stream, head, accept);
  };
  const faultyOrNot = deps.faults ? faultyUpgrade(deps.faults, 'relay', upgrade) : upgrade;
  server.on('upgrade', (req: http.IncomingMessage, stream: Duplex, head: Buffer) => {
    if (!refuseUpgrade(req, stream, { hosts, origins: webOrigins })) faultyOrNot(req, stream, head);
  });
  // a relay gone down drops the devices it holds too; they come back once it answers again
  deps.faults?.onSet((fault) => {
    if (fault.service === 'relay' && fault.mode === 'down') {
      for (const socket of sockets.clients) socket.terminate();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(deps.port, deps.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  hosts.push(...ownHosts(deps.host, (server.address() as AddressInfo).port));

  function deliver(token: string, mobile: string | null, message: PushMessage): PushRecord {
    const push = db.transaction(() => insertPush(db, token, mobile, message))();
    const epoch = currentEpoch(db);
    for (const socket of devices.get(token) ?? []) send(socket, push, epoch);
    return push;
  }

  return {
    port: (server.address() as AddressInfo).port,
    sendToToken: (token, message) => deliver(token, null, message),
    sendToCustomer(mobile, message) {
      const token = readTokenDoc(db, 'customer_tokens', mobile);
      return token ? deliver(token, mobile, message) : undefined;
    },
    async close() {
      clearInterval(heartbeat);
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
