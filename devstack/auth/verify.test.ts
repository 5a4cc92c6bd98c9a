/**
 * The ID token check: the token's own claims are checked as a production backend checks them,
 * then the emulator vouches for the account; a token that fails either is no sign-in, and only
 * silence from the emulator is an outage.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { openDb } from '../db';
import { createMainApiApp } from '../mainApi';
import { seedIfEmpty } from '../seed';
import { emulatorTokenVerifier } from './verify';

const projectId = 'demo-zelmora';
const asha = { localId: 'asha-uid', phoneNumber: '+919876543210' };
const ravi = { localId: 'ravi-uid', phoneNumber: '+919812345678' };

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token as the emulator issues it (unsigned), with any claim changed. */
function token(user: typeof asha, claims: Record<string, unknown> = {}, header: object = { alg: 'none' }) {
  // JWT time claims count whole seconds, while `Date.now()` counts milliseconds, hence the
  // division. The token is a minute old and lives an hour in all: issued at now - 60, expiring at
  // now + 3540.
  const now = Math.floor(Date.now() / 1000);
  // `claims` is spread last, so it overrides the defaults, and a claim set to undefined is dropped
  // by `JSON.stringify`, which is how a case removes `exp` or `phone_number`. The closing dot
  // leaves the signature part empty; a case that wants a signature appends its text. A given
  // `header` replaces the default one whole, so it has to name its own `alg`.
  return `${part({ typ: 'JWT', ...header })}.${part({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now - 60,
    user_id: user.localId,
    sub: user.localId,
    iat: now - 60,
    exp: now + 3540,
    phone_number: user.phoneNumber,
    firebase: { identities: { phone: [user.phoneNumber] }, sign_in_provider: 'phone' },
    ...claims,
  })}.`;
}

type Lookup = (idToken: string) => { status: number; body: string };

/** accounts:lookup as the emulator answers it: the account of the token's `user_id`, unchecked. */
const emulatorLookup: Lookup = (idToken) => {
  // Text without a dot has no second part. The empty string used instead fails in `JSON.parse`, so
  // it ends in the same 400 as an unreadable payload.
  const payload = idToken.split('.')[1] ?? '';
  let userId: unknown;
  try {
    userId = (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { user_id?: unknown })
      .user_id;
  } catch {
    return { status: 400, body: JSON.stringify({ error: { code: 400, message: 'INVALID_ID_TOKEN' } }) };
  }
  // Matching on `user_id` alone is deliberately lax: Ravi's token with Asha's `user_id` finds
  // Asha's account here, so only the verifier's comparison with `sub` can turn it away.
  const user = [asha, ravi].find((candidate) => candidate.localId === userId);
  if (!user)
    return { status: 400, body: JSON.stringify({ error: { code: 400, message: 'USER_NOT_FOUND' } }) };
  return { status: 200, body: JSON.stringify({ users: [{ ...user, lastLoginAt: '1' }] }) };
};

/**
 * Serves one lookup function over real HTTP, whatever path or method is asked, so the verifier's
 * own fetch runs unchanged. The caller has to close it.
 */
async function emulator(lookup: Lookup): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    req.on('end', () => {
      const { idToken } = JSON.parse(raw) as { idToken: string };
      const answer = lookup(idToken);
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this wait has to come before `server.address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Sends one request through a whole main API with a seeded in-memory database of its own, so no
 * case sees another's data. The verifier uses its default signature check and clock.
 */
async function customerStatus(url: string, idToken: string): Promise<number> {
  const db = openDb(':memory:');
  seedIfEmpty(db);
  const app = createMainApiApp({
    db,
    verifyToken: emulatorTokenVerifier(url, projectId),
    pictureBaseUrl: 'http://127.0.0.1:4010/pictures',
    webOrigins: [],
  });
  // The path holds Asha's number without the +91 that the token's claim carries. It stays the same
  // for every token, so the status depends on the token alone.
  const reply = await app.request('/get_customer/9876543210', {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  db.close();
  return reply.status;
}

describe('against an emulator that looks up whatever account a token names', () => {
  let stub: Awaited<ReturnType<typeof emulator>>;
  beforeAll(async () => {
    stub = await emulator(emulatorLookup);
  });
  afterAll(() => stub.close());

  // The table below builds its tokens while the tests are being registered, before `beforeAll`
  // runs. The future cases are set 600 seconds ahead so that they still lie in the future when
  // their turn comes.
  const now = () => Math.floor(Date.now() / 1000);

  it("answers 200 for the customer's own token, and it names her number", async () => {
    expect(await customerStatus(stub.url, token(asha))).toBe(200);
    // The status alone would not show which number the verifier resolved to, so it is also called
    // directly.
    await expect(emulatorTokenVerifier(stub.url, projectId)(token(asha))).resolves.toBe(asha.phoneNumber);
  });

  it.each([
    ["Ravi's own token with Asha's user_id put in", token(ravi, { user_id: asha.localId })],
    ["a token of Asha's account with Ravi's phone number", token(asha, { phone_number: ravi.phoneNumber })],
    ['a token without a phone number', token(asha, { phone_number: undefined })],
    ['an expired token', token(asha, { iat: now() - 7200, exp: now() - 1 })],
    ['a token without an expiry', token(asha, { exp: undefined })],
    ['a token issued in the future', token(asha, { iat: now() + 600 })],
    ['a sign-in in the future', token(asha, { auth_time: now() + 600 })],
    ['a token for another project', token(asha, { aud: 'other-project' })],
    ['a token of another issuer', token(asha, { iss: 'https://securetoken.google.com/other-project' })],
    ['a token naming no user', token(asha, { sub: '' })],
    ['a token naming a user id longer than Firebase allows', token(asha, { sub: 'x'.repeat(129) })],
    ['a token that claims a signature the stack has no key for', `${token(asha, {}, { alg: 'RS256' })}c2ln`],
    ['an unsigned token with a signature part', `${token(asha)}c2ln`],
    ['no JWT at all', 'not-an-id-token'],
    ['a JWT whose payload is no JSON', `${part({ alg: 'none' })}.bm90IGpzb24.`],
  ])('answers 401 for %s', async (_name, idToken) => {
    // A refused token has to give 401 and not 503, which is kept for an emulator that does not
    // answer.
    expect(await customerStatus(stub.url, idToken)).toBe(401);
  });
});

/**
 * Builds a lookup that ignores the token and gives the same error each time, with the status both
 * as the HTTP status and inside the body.
 */
const lookupError = (status: number, message: string) => () => ({
  status,
  body: JSON.stringify({ error: { code: status, message } }),
});

it.each<[string, Lookup]>([
  ['an account it has forgotten', lookupError(400, 'USER_NOT_FOUND')],
  ['a token of a revoked sign-in', lookupError(400, 'TOKEN_EXPIRED')],
  ['a 500 of its own', lookupError(500, "Cannot read properties of undefined (reading 'tenant')")],
  [
    'an account without a phone number',
    () => ({ status: 200, body: JSON.stringify({ users: [{ localId: asha.localId }] }) }),
  ],
  ['no account at all', () => ({ status: 200, body: JSON.stringify({}) })],
  ['a reply that is no JSON', () => ({ status: 200, body: 'not json' })],
])('answers 401 when the emulator answers a good token with %s', async (_name, lookup) => {
  // Each case needs a server with its own lookup. The token is good, so it passes the signature
  // and claim checks and the emulator's answer alone decides; even a 500 counts as an answer.
  const stub = await emulator(lookup);
  try {
    expect(await customerStatus(stub.url, token(asha))).toBe(401);
  } finally {
    await stub.close();
  }
});

it('answers 503 only when the emulator cannot be reached', async () => {
  const stub = await emulator(emulatorLookup);
  const url = stub.url;
  // Starting and closing a server yields a local address where nothing listens any more, so the
  // fetch fails by itself instead of waiting for the verifier's five-second timeout.
  await stub.close();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // The verifier has to reject here. Resolving to undefined would make the outage look like a
    // bad token, and the API would answer 401 instead of 503.
    await expect(emulatorTokenVerifier(url, projectId)(token(asha))).rejects.toThrow();
    expect(await customerStatus(url, token(asha))).toBe(503);
    // a token that fails its own checks never needs the emulator
    expect(await customerStatus(url, token(asha, { aud: 'other-project' }))).toBe(401);
  } finally {
    jest.restoreAllMocks();
  }
});

it('hands the token to the signature check it is given, the place where Google keys go', async () => {
  const stub = await emulator(emulatorLookup);
  try {
    // Records the `alg` of each token handed to the check, which shows that it ran for the refused
    // token too.
    const seen: string[] = [];
    const verify = emulatorTokenVerifier(stub.url, projectId, {
      signature: (decoded) => {
        seen.push(String(decoded.header.alg));
        return decoded.signature.toString('utf8') === 'sig';
      },
    });
    await expect(verify(`${token(asha, {}, { alg: 'RS256', kid: 'k1' })}c2ln`)).resolves.toBe(
      asha.phoneNumber,
    );
    // The given check replaces the default one and is not added to it: this unsigned token would
    // pass `emulatorSignature`, but its empty signature is not the text the check wants.
    await expect(verify(token(asha))).resolves.toBeUndefined();
    expect(seen).toEqual(['RS256', 'none']);
  } finally {
    await stub.close();
  }
});
