/**
 * Where a service meets the fault switch: before its own routing, on the raw connection, so that
 * "down" really resets the connection and "truncated" really cuts the body on the wire.
 */
import type http from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { VerifyToken } from '../http/access';
import type { FaultService, FaultSwitch } from './switch';

type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => void;

const message = 'Fault switched on in the console';

/** A 500 in the form the service's clients read. */
function errorBody(service: FaultService): string {
  if (service === 'firestore') return JSON.stringify({ error: { code: 500, message, status: 'INTERNAL' } });
  if (service === 'gateway') {
    return JSON.stringify({ success: false, code: 'INTERNAL_SERVER_ERROR', message, data: {} });
  }
  if (service === 'maps') return JSON.stringify({ status: 'UNKNOWN_ERROR', error_message: message });
  return JSON.stringify({ error: message });
}

// The start of a reply whose promised length never arrives.
const cutBody = '{"provider_details":[{"status":"accepted","service_type":"Co';
const promisedLength = cutBody.length * 2;

function reset(socket: Duplex): void {
  const tcp = socket as Partial<Socket>;
  if (typeof tcp.resetAndDestroy === 'function') tcp.resetAndDestroy();
  else socket.destroy();
}

export type GateOptions = {
  /** Browser origins that may read a faulty answer (without CORS a browser sees only "network error"). */
  webOrigins?: readonly string[];
};

/**
 * Wraps a service's request listener. Preflights pass untouched, so that the browser's real request
 * is the one that fails, and fails as the mode says rather than as a CORS refusal.
 */
export function faultyListener(
  faults: FaultSwitch,
  service: FaultService,
  listener: http.RequestListener,
  options: GateOptions = {},
): http.RequestListener {
  return (req, res) => {
    const mode = req.method === 'OPTIONS' ? undefined : faults.take(service);
    if (mode === undefined) {
      listener(req, res);
      return;
    }
    const origin = req.headers.origin;
    const cors: Record<string, string> =
      origin !== undefined && options.webOrigins?.includes(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {};
    switch (mode) {
      case 'down':
        reset(req.socket);
        return;
      case 'error500': {
        const body = errorBody(service);
        res.writeHead(500, {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          ...cors,
        });
        res.end(body);
        return;
      }
      case 'slow': {
        const timer = setTimeout(() => listener(req, res), faults.slowMs);
        // the caller gave up, or the stack is stopping: nothing is left to answer
        res.once('close', () => clearTimeout(timer));
        return;
      }
      case 'truncated':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': promisedLength, ...cors });
        res.write(cutBody, () => reset(req.socket));
        return;
    }
  };
}

/** Wraps a WebSocket upgrade handler in the same way. */
export function faultyUpgrade(
  faults: FaultSwitch,
  service: FaultService,
  handler: UpgradeHandler,
): UpgradeHandler {
  return (req, socket, head) => {
    const mode = faults.take(service);
    switch (mode) {
      case undefined:
        handler(req, socket, head);
        return;
      case 'down':
        reset(socket);
        return;
      case 'error500': {
        const body = errorBody(service);
        socket.end(
          `HTTP/1.1 500 Internal Server Error\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
        return;
      }
      case 'slow': {
        const timer = setTimeout(() => {
          if (!socket.destroyed) handler(req, socket, head);
        }, faults.slowMs);
        socket.once('close', () => clearTimeout(timer));
        return;
      }
      case 'truncated':
        socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnec', () => reset(socket));
        return;
    }
  };
}

/**
 * The stack cannot stand between the app and the real Auth emulator, whose sign-in the browser
 * calls directly. An "auth" fault therefore hits the stack's own side of sign-in: the check of an
 * ID token that every API and the token documents make. "slow" holds the check back; every other
 * mode makes the emulator count as unreachable, so the services answer 503 as they do when it is.
 */
export function faultyVerifier(faults: FaultSwitch, verify: VerifyToken): VerifyToken {
  return async (idToken) => {
    const mode = faults.take('auth');
    if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, faults.slowMs).unref());
    else if (mode !== undefined) throw new Error(`the Auth emulator is ${mode} (fault switch)`);
    return verify(idToken);
  };
}
