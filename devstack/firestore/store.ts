/*
 * Keeps token documents as rows of the table `token_documents`, keyed by collection and document
 * id. Reads give undefined for a missing row, and writes insert or replace. Neither checks
 * permission or token shape, so callers must have done so.
 */
import type { Db } from '../db';

export type TokenCollection = 'customer_tokens' | 'service_tokens';

/**
 * Must list the same names as the type above, since `asTokenCollection` searches this list at run
 * time.
 */
export const tokenCollections: readonly TokenCollection[] = ['customer_tokens', 'service_tokens'];

export type TokenDoc = { fcmToken: string; createTime: string; updateTime: string };

type Row = { fcm_token: string; create_time: string; update_time: string };

export function readTokenDoc(db: Db, collection: TokenCollection, id: string): string | undefined {
  return readTokenDocument(db, collection, id)?.fcmToken;
}

export function readTokenDocument(db: Db, collection: TokenCollection, id: string): TokenDoc | undefined {
  const row = db
    .prepare(
      'SELECT fcm_token, create_time, update_time FROM token_documents WHERE collection = ? AND doc_id = ?',
    )
    .get(collection, id) as Row | undefined;
  return row && { fcmToken: row.fcm_token, createTime: row.create_time, updateTime: row.update_time };
}

/** Sets the document to exactly { fcmToken }, keeping its creation time when it existed. */
export function writeTokenDoc(
  db: Db,
  collection: TokenCollection,
  id: string,
  fcmToken: string,
  now: string = new Date().toISOString(),
): void {
  // A document written at 10:00 and again at 11:00 keeps 10:00 as `create_time` and gets 11:00 as
  // `update_time`.
  db.prepare(
    `INSERT INTO token_documents (collection, doc_id, fcm_token, create_time, update_time) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (collection, doc_id) DO UPDATE SET fcm_token = excluded.fcm_token, update_time = excluded.update_time`,
  ).run(collection, id, fcmToken, now, now);
}
