/*
 * Answers two Firestore REST calls, commit and batchGet, from token documents kept in the stack's
 * own database. A POST passes CORS and the body limit, then the path, project, JSON and ID token
 * are checked in that order before either handler runs. The handlers share the caller found by the
 * token check: commit asks the write rules once and then writes everything in one transaction,
 * while batchGet may ask the read rules again for a short time. Failures travel as RpcError
 * values, which one helper turns into Firestore's error JSON.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { defaultWebOrigins } from '../config';
import type { Db } from '../db';
import { hasPaidBookingWith } from '../domain/bookings';
import type { VerifyToken } from '../http/access';
import { mayRead, mayReadOnceBooked, mayWrite, type BookedWith, type Caller } from './rules';
import { readTokenDocument, writeTokenDoc } from './store';
import { decodeBatchGet, decodeCommit, denied, invalid, type RpcError } from './wire';

const maxBodyBytes = 64 * 1024;
// What the web SDK puts on its requests (emulator "owner" token, client and routing headers).
const sdkHeaders = [
  'Authorization',
  'Content-Type',
  'X-Goog-Api-Client',
  'X-Goog-Request-Params',
  'Google-Cloud-Resource-Prefix',
  'X-Firebase-GMPID',
  'X-Firebase-AppCheck',
  'X-Firebase-Client',
  'X-Goog-AuthUser',
  'X-Goog-Iam-Authorization-Token',
];
/**
 * The project and database segments are captured as they stand in the path, so they are decoded
 * before being compared.
 */
const rpcPath = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:(commit|batchGet)$/;

/** Thrown inside a commit's transaction to undo all of its writes. */
class CommitRefused extends Error {
  /**
   * Carries the RpcError out through the throw: the transaction rolls back on an exception,
   * whereas a plain return from its callback would commit the writes made so far.
   */
  constructor(readonly rpc: RpcError) {
    super(rpc.message);
  }
}

function reply(c: Context, error: RpcError) {
  return c.json(
    { error: { code: error.httpStatus, message: error.message, status: error.status } },
    error.httpStatus,
  );
}

type Signed = { ok: true; caller: Caller } | { ok: false; error: RpcError };

/** Who sent the request: the SDK carries the signed-in user's ID token as `Authorization: Bearer`. */
async function signedCaller(c: Context, verify: VerifyToken): Promise<Signed> {
  const header = c.req.header('Authorization');
  // No header means a signed-out caller, not an error; the read and write rules decide what such a
  // caller may do.
  if (header === undefined) return { ok: true, caller: undefined };
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  let phone: string | undefined;
  if (match?.[1]) {
    try {
      phone = await verify(match[1]);
    } catch (err) {
      // A throw from the verifier means the token could not be checked, hence 503; a token that
      // was checked and yielded no phone falls through to the 401 below.
      console.error('[devstack] token check failed:', err instanceof Error ? err.message : err);
      return {
        ok: false,
        error: { httpStatus: 503, status: 'UNAVAILABLE', message: 'The sign-in service cannot be reached.' },
      };
    }
  }
  // Also reached by a header that is not of the Bearer form, since phone is then never set: "Basic
  // abc" gets 401, not signed-out access.
  if (!phone) {
    return {
      ok: false,
      error: {
        httpStatus: 401,
        status: 'UNAUTHENTICATED',
        message: 'Request had invalid authentication credentials.',
      },
    };
  }
  return { ok: true, caller: { phone } };
}

/**
 * Firestore's REST commit and batchGet for the two token-document collections, under their rules;
 * browsers of `webOrigins` (the stack's setting) may call them.
 */
export function createFirestoreApp(deps: {
  db: Db;
  projectId: string;
  verifyToken: VerifyToken;
  webOrigins?: readonly string[];
  /** How long a provider's token waits for the reader's booking of that provider to arrive. */
  bookingWaitMs?: number;
}): Hono {
  const { db, projectId } = deps;
  const bookingWaitMs = deps.bookingWaitMs ?? 3000;
  const app = new Hono();
  const origin = [...(deps.webOrigins ?? defaultWebOrigins)];

  // Registered before the body limit so that a 413 carries the CORS headers too and the browser
  // can read it.
  app.use('*', cors({ origin, allowMethods: ['POST', 'OPTIONS'], allowHeaders: sdkHeaders }));
  app.use(
    '*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) =>
        reply(c, {
          httpStatus: 413,
          status: 'INVALID_ARGUMENT',
          message: 'Request body is larger than 64 KB.',
        }),
    }),
  );

  app.post('/v1/*', async (c) => {
    const match = rpcPath.exec(c.req.path);
    if (!match?.[1] || !match[2] || !match[3]) return reply(c, notFound(`No such method: ${c.req.path}`));
    const project = decodeURIComponent(match[1]);
    const database = decodeURIComponent(match[2]);
    if (project !== projectId || database !== '(default)') {
      return reply(c, notFound(`The database ${database} does not exist for project ${project}.`));
    }
    let body: unknown;
    try {
      // The SDK posts JSON as text/plain to stay clear of preflights.
      body = JSON.parse(await c.req.text());
    } catch {
      return reply(c, invalid('Invalid JSON payload received.').error);
    }
    // Runs after the JSON is parsed, so a malformed body gets its 400 without a call to the
    // verifier.
    const signed = await signedCaller(c, deps.verifyToken);
    if (!signed.ok) return reply(c, signed.error);
    const databasePath = `projects/${project}/databases/${database}`;
    return match[3] === 'commit'
      ? commit(c, db, body, databasePath, signed.caller)
      : batchGet(c, db, body, databasePath, signed.caller, bookingWaitMs);
  });

  app.notFound((c) => reply(c, notFound(`No such path: ${c.req.method} ${c.req.path}`)));
  app.onError((_error, c) =>
    c.json({ error: { code: 500, message: 'Internal error.', status: 'INTERNAL' } }, 500),
  );
  return app;
}

function commit(c: Context, db: Db, body: unknown, databasePath: string, caller: Caller) {
  const writes = decodeCommit(body, databasePath);
  if (!writes.ok) return reply(c, writes.error);
  // as in Firestore, one write the rules refuse refuses the whole commit
  if (!writes.value.every((write) => mayWrite(caller, write.collection, write.id))) return reply(c, denied);
  // One timestamp serves every write and the reply, so updateTime and commitTime agree with what
  // is stored.
  const now = new Date().toISOString();
  try {
    // The callback must stay synchronous: the transaction ends when it returns, so work after an
    // await would fall outside it.
    db.transaction(() => {
      for (const write of writes.value) {
        // Read inside the loop, so it sees earlier writes of the same commit: two writes that both
        // require the same document to be absent fail on the second, and the first is undone.
        const exists = readTokenDocument(db, write.collection, write.id) !== undefined;
        // With mustExist undefined neither check applies, and the write creates or replaces the
        // document.
        if (write.mustExist === true && !exists)
          throw new CommitRefused(notFound(`No document to update: ${write.name}`));
        if (write.mustExist === false && exists) {
          throw new CommitRefused({
            httpStatus: 409,
            status: 'ALREADY_EXISTS',
            message: `Document already exists: ${write.name}`,
          });
        }
        writeTokenDoc(db, write.collection, write.id, write.fcmToken, now);
      }
    })();
  } catch (error) {
    if (error instanceof CommitRefused) return reply(c, error.rpc);
    // Any other failure has been rolled back as well and becomes the 500 of onError.
    throw error;
  }
  return c.json({ writeResults: writes.value.map(() => ({ updateTime: now })), commitTime: now });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function batchGet(
  c: Context,
  db: Db,
  body: unknown,
  databasePath: string,
  caller: Caller,
  bookingWaitMs: number,
) {
  const reads = decodeBatchGet(body, databasePath);
  if (!reads.ok) return reply(c, reads.error);
  // Queries the database at each call, which is what lets the polling below notice a booking
  // inserted meanwhile.
  const bookedWith: BookedWith = (customer, provider) => hasPaidBookingWith(db, customer, provider);
  const refused = () =>
    reads.value.filter(
      ({ collection, id }) => collection === undefined || !mayRead(caller, collection, id, bookedWith),
    );
  // the booking detail screen asks for the provider's token while its booking is on the way
  const deadline = Date.now() + bookingWaitMs;
  // Waits only while every refused document is one a booking could open; a single unknown
  // collection among them ends the wait at once. With bookingWaitMs 300 the rules are asked about
  // every 100 ms, and the last recheck follows the last pause, so a booking arriving during it
  // still counts.
  let pending = refused();
  while (
    pending.length > 0 &&
    pending.every(({ collection }) => collection !== undefined && mayReadOnceBooked(caller, collection)) &&
    Date.now() < deadline
  ) {
    await pause(100);
    pending = refused();
  }
  // One document still refused refuses the whole batch, including those the caller may read.
  if (pending.length > 0) return reply(c, denied);
  const readTime = new Date().toISOString();
  return c.json(
    reads.value.map(({ name, collection, id }) => {
      // No undefined collection gets this far, as refused() counts it; the test narrows the type.
      // An absent document is reported as missing in its own entry and does not fail the others.
      const doc = collection && readTokenDocument(db, collection, id);
      if (!doc) return { missing: name, readTime };
      return {
        found: {
          name,
          fields: { fcmToken: { stringValue: doc.fcmToken } },
          createTime: doc.createTime,
          updateTime: doc.updateTime,
        },
        readTime,
      };
    }),
  );
}

function notFound(message: string): RpcError {
  return { httpStatus: 404, status: 'NOT_FOUND', message };
}
