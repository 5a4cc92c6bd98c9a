/** Decoding of the REST bodies that `firebase/firestore/lite` sends for commit and batchGet. */
import { isDeviceToken } from '../domain/deviceTokens';
import { asTokenCollection, parseDocName } from './names';
import type { TokenCollection } from './store';

/**
 * Carries the refusal in both forms a client may look at: the numeric HTTP status, from which the
 * Lite SDK derives its error code, and the canonical status name for the JSON body.
 */
export type RpcError = {
  httpStatus: 400 | 401 | 403 | 404 | 409 | 413 | 503;
  status: string;
  message: string;
};

/**
 * A write that has passed the checks of form but not yet the rules: whether the caller may write
 * `id` is for mayWrite. `name` stays exactly as sent.
 */
export type TokenWrite = {
  name: string;
  collection: TokenCollection;
  id: string;
  fcmToken: string;
  /** currentDocument.exists, when the write states it. */
  mustExist: boolean | undefined;
};

/**
 * `collection` may be undefined only while decodeBatchGet collects the list; a list holding such
 * an entry is refused before it is returned.
 */
export type DocRead = { name: string; collection: TokenCollection | undefined; id: string };

type Result<T> = { ok: true; value: T } | { ok: false; error: RpcError };

/**
 * Bounds a batchGet as well as a commit. Exactly 500 entries pass and 501 are refused.
 */
const maxWrites = 500;

export function invalid(message: string): { ok: false; error: RpcError } {
  return { ok: false, error: { httpStatus: 400, status: 'INVALID_ARGUMENT', message } };
}

/** Firestore's refusal of a request its rules do not allow. */
export const denied: RpcError = {
  httpStatus: 403,
  status: 'PERMISSION_DENIED',
  message: 'Missing or insufficient permissions.',
};
const refused = { ok: false, error: denied } as const;

/**
 * Decodes the whole list before anything is returned, and the first bad write refuses the commit,
 * so a caller never holds a partly decoded one. A body without "writes" counts as an empty commit
 * and succeeds.
 */
export function decodeCommit(body: unknown, databasePath: string): Result<TokenWrite[]> {
  if (!isRecord(body)) return invalid('Invalid JSON payload: the body must be an object.');
  if (body.transaction !== undefined) return invalid('Transactions are not supported here.');
  const writes = body.writes ?? [];
  if (!Array.isArray(writes)) return invalid('"writes" must be a list.');
  if (writes.length > maxWrites) return invalid(`A commit holds at most ${maxWrites} writes.`);
  const decoded: TokenWrite[] = [];
  for (const write of writes) {
    const one = decodeWrite(write, databasePath);
    if (!one.ok) return one;
    decoded.push(one.value);
  }
  return { ok: true, value: decoded };
}

/**
 * The order of checks decides the answer: a malformed name is 400, then an unknown collection is
 * 403 before its fields are looked at. A write to "users" is thus refused as not permitted even
 * when its fields would be invalid too.
 */
function decodeWrite(write: unknown, databasePath: string): Result<TokenWrite> {
  if (!isRecord(write) || !isRecord(write.update)) return invalid('Only update writes are supported.');
  const { update, updateMask, currentDocument, updateTransforms } = write;
  if (typeof update.name !== 'string') return invalid('update.name must be a document name.');
  const path = parseDocName(update.name, databasePath);
  if (!path) return invalid(`Invalid document name "${update.name.slice(0, 200)}".`);
  const collection = asTokenCollection(path.collection);
  if (!collection) return refused;
  if (Array.isArray(updateTransforms) && updateTransforms.length > 0) {
    return invalid('Field transforms are not supported on token documents.');
  }
  // An absent mask is a plain set. A mask is accepted only if it names fcmToken alone, so with the
  // single field required below, merging and replacing come to the same document.
  if (updateMask !== undefined && !isFcmTokenMask(updateMask)) {
    return invalid('A token document holds only the field fcmToken.');
  }
  const fields = update.fields;
  const token = isRecord(fields) ? fields.fcmToken : undefined;
  if (!isRecord(fields) || Object.keys(fields).length !== 1 || !isRecord(token)) {
    return invalid('A token document holds exactly one field, fcmToken.');
  }
  // Firestore wraps each value in an object keyed by its type: {"stringValue":"abc"} passes this
  // check, {"integerValue":"42"} does not, nor does an object with a second key.
  if (typeof token.stringValue !== 'string' || Object.keys(token).length !== 1) {
    return invalid('fcmToken must be a string value.');
  }
  if (!isDeviceToken(token.stringValue)) {
    return invalid("fcmToken must be a device token: the push relay's, an FCM registration token, or empty.");
  }
  // Three outcomes: undefined when the write states no precondition, true for "must exist" (an
  // updateDoc), false for "must not exist yet".
  let mustExist: boolean | undefined;
  if (currentDocument !== undefined) {
    if (!isRecord(currentDocument) || typeof currentDocument.exists !== 'boolean') {
      return invalid('Only the precondition currentDocument.exists is supported.');
    }
    mustExist = currentDocument.exists;
  }
  return {
    ok: true,
    value: { name: update.name, collection, id: path.id, fcmToken: token.stringValue, mustExist },
  };
}

function isFcmTokenMask(mask: unknown): boolean {
  if (!isRecord(mask)) return false;
  const paths = mask.fieldPaths;
  return Array.isArray(paths) && paths.length === 1 && paths[0] === 'fcmToken';
}

export function decodeBatchGet(body: unknown, databasePath: string): Result<DocRead[]> {
  if (!isRecord(body) || !Array.isArray(body.documents))
    return invalid('"documents" must be a list of names.');
  if (body.transaction !== undefined || body.newTransaction !== undefined) {
    return invalid('Transactions are not supported here.');
  }
  if (body.documents.length > maxWrites) return invalid(`At most ${maxWrites} documents at once.`);
  const reads: DocRead[] = [];
  for (const name of body.documents) {
    if (typeof name !== 'string') return invalid('Each document must be a name.');
    const path = parseDocName(name, databasePath);
    if (!path) return invalid(`Invalid document name "${name.slice(0, 200)}".`);
    reads.push({ name, collection: asTokenCollection(path.collection), id: path.id });
  }
  // Checked after the loop, so a malformed name anywhere in the list gives 400 even if an unknown
  // collection came earlier. One unknown collection refuses the whole request.
  if (reads.some((read) => read.collection === undefined)) return refused;
  return { ok: true, value: reads };
}

/**
 * typeof gives "object" for null and for arrays as well, so both are excluded before fields are
 * read by name.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
