/**
 * The running stack as a page on another name meets it: each service answers only to its own host
 * names, read from the Host header as sent whatever the request target says, and lets a browser
 * read its answers only for the web origins of the setting.
 */
import net from 'node:net';
import path from 'node:path';

import WebSocket from 'ws';

import { testConfig, type Ports } from './config';
import { startStack, type RunningStack } from './stack';
import { rawRequest, rawSocketRequest } from './testing/rawHttp';

const webApp = 'http://app.example:8081';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

let stack: RunningStack;
let ports: Ports;

beforeAll(async () => {
  const [console, mainApi, bookingApi, gateway, maps, relay, firestore, auth] = await Promise.all(
    Array.from({ length: 8 }, freePort),
  );
  ports = { console, mainApi, bookingApi, gateway, maps, relay, firestore, auth } as Ports;
  stack = await startStack(testConfig({ ports, webOrigins: [webApp] }), path.resolve(__dirname, '..'));
});
afterAll(async () => {
  await stack?.close();
});

// One request per service that it answers today for any Host.
const services: [keyof Ports, string, string][] = [
  ['console', 'GET', '/api/state'],
  ['mainApi', 'GET', '/society_names'],
  ['bookingApi', 'GET', '/ongoing_customer-booking-details/9876543210'],
  ['gateway', 'GET', '/'],
  ['maps', 'GET', '/maps/api/geocode/json?latlng=12.97,77.59&key=wrong'],
  ['relay', 'POST', '/register'],
  ['firestore', 'POST', '/v1/projects/demo-zelmora/databases/(default)/documents:batchGet'],
  // the stack's gate in front of the Auth emulator (not started here: past the gate, a 502)
  ['auth', 'GET', '/emulator/v1/projects/demo-zelmora/verificationCodes'],
];

describe.each(services)('%s', (service, method, target) => {
  const send = (host: string, absolute = false) => {
    const port = ports[service];
    return rawRequest(port, {
      method,
      target: absolute ? `http://127.0.0.1:${port}${target}` : target,
      headers: { Host: host.replace('PORT', String(port)) },
      body: method === 'POST' ? '{}' : undefined,
    });
  };

  it.each([
    ['a rebinding name', 'rebind.example:PORT', false],
    ['a rebinding name with its own address as an absolute-form target', 'rebind.example:PORT', true],
    ['its own address on another port', '127.0.0.1:1', false],
    ['another loopback address', '127.0.0.2:PORT', false],
  ] as [string, string, boolean][])('answers nothing to %s', async (_name, host, absolute) => {
    const reply = await send(host, absolute);
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toEqual({ error: expect.stringContaining(`127.0.0.1:${ports[service]}`) });
  });

  it.each([
    ['its own name first', ['127.0.0.1:PORT', 'rebind.example:PORT']],
    ['its own name twice', ['127.0.0.1:PORT', '127.0.0.1:PORT']],
    ['a rebinding name first', ['rebind.example:PORT', '127.0.0.1:PORT']],
  ])('answers nothing to a request naming Host twice, %s', async (_name, hosts) => {
    const port = ports[service];
    const head = [
      `${method} ${target} HTTP/1.1`,
      ...hosts.map((host) => `Host: ${host.replace('PORT', String(port))}`),
      'Content-Type: application/json',
      `Content-Length: ${method === 'POST' ? 2 : 0}`,
      'Connection: close',
    ];
    const reply = await rawSocketRequest(
      port,
      `${head.join('\r\n')}\r\n\r\n${method === 'POST' ? '{}' : ''}`,
    );
    expect(reply.status).toBe(403);
  });

  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LOCALHOST:PORT'])('answers at %s', async (host) => {
    expect((await send(host)).status).not.toBe(403);
  });
});

// The console is reached by its own page and tools only, and the gateway by servers and page
// navigations (its web origins bound where the pay page sends the customer back); the rest by
// the web app of the setting.
describe.each(services.filter(([service]) => !['console', 'gateway', 'auth'].includes(service)))(
  '%s takes its web origins from the setting',
  (service, method, target) => {
    const preflight = (origin: string) =>
      rawRequest(ports[service], {
        method: 'OPTIONS',
        target,
        headers: { Origin: origin, 'Access-Control-Request-Method': method },
      });

    it('lets the configured web app read it, and not the default origins', async () => {
      expect((await preflight(webApp)).headers['access-control-allow-origin']).toBe(webApp);
      for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081']) {
        expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
      }
    });
  },
);

describe('relay connections', () => {
  const upgrade = (headers: Record<string, string>) =>
    new Promise<number | 'open'>((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${ports.relay}/`, { headers });
      socket.once('open', () => {
        socket.close();
        resolve('open');
      });
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    });

  it.each([
    ['a device', {}, 'open'],
    ['the web app of the setting', { Origin: webApp }, 'open'],
    ['a page of the default origin', { Origin: 'http://127.0.0.1:8081' }, 403],
    [
      'a page on a rebinding name',
      { Origin: 'http://rebind.example:4050', Host: 'rebind.example:4050' },
      403,
    ],
  ] as [string, Record<string, string>, number | 'open'][])(
    'from %s: %s',
    async (_name, headers, outcome) => {
      expect(await upgrade(headers)).toBe(outcome);
    },
  );
});
