/** The ID token check: a token the emulator will not vouch for is no sign-in; only silence is an outage. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { openDb } from '../db';
import { createMainApiApp } from '../mainApi';
import { seedIfEmpty } from '../seed';
import { emulatorTokenVerifier } from './verify';

type Answer = { status: number; body: string };

/** Answers accounts:lookup as told, the way the emulator does. */
async function emulator(answer: Answer): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_req, res) =>
    res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const lookupError = (status: number, message: string) => ({
  status,
  body: JSON.stringify({ error: { code: status, message } }),
});

async function customerStatus(url: string): Promise<number> {
  const db = openDb(':memory:');
  seedIfEmpty(db);
  const app = createMainApiApp({
    db,
    verifyToken: emulatorTokenVerifier(url),
    pictureBaseUrl: 'http://127.0.0.1:4010/pictures',
    webOrigins: [],
  });
  const reply = await app.request('/get_customer/9876543210', {
    headers: { Authorization: 'Bearer some-token' },
  });
  db.close();
  return reply.status;
}

it.each([
  ['an account it has forgotten', lookupError(400, 'USER_NOT_FOUND')],
  [
    'a malformed token, which it answers with a 500 of its own',
    lookupError(500, "Cannot read properties of undefined (reading 'tenant')"),
  ],
  ['an invalid token', lookupError(400, 'INVALID_ID_TOKEN')],
  ['an account without a phone number', { status: 200, body: JSON.stringify({ users: [{ localId: 'x' }] }) }],
  ['a reply that is no JSON', { status: 200, body: 'not json' }],
])('answers 401 for %s', async (_name, answer) => {
  const stub = await emulator(answer);
  try {
    expect(await emulatorTokenVerifier(stub.url)('some-token')).toBeUndefined();
    expect(await customerStatus(stub.url)).toBe(401);
  } finally {
    await stub.close();
  }
});

it('answers 200 for a token of the customer, and 503 only when the emulator cannot be reached', async () => {
  const stub = await emulator({
    status: 200,
    body: JSON.stringify({ users: [{ phoneNumber: '+919876543210' }] }),
  });
  const url = stub.url;
  expect(await customerStatus(url)).toBe(200);
  await stub.close();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(emulatorTokenVerifier(url)('some-token')).rejects.toThrow();
  expect(await customerStatus(url)).toBe(503);
  jest.restoreAllMocks();
});
