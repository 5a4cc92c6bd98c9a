/*
 * Stores the relay's pushes in a table and reads them back as PushRecord objects. A push is
 * inserted undelivered, is found by pendingPushes for as long as it stays so, and leaves that set
 * when markDelivered records an ack; its row remains for listPushes. The epoch is a stored random
 * string that goes out beside the ids, because ids can repeat after a reset.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';

export type PushMessage = { notification: { title: string; body: string }; data: Record<string, string> };

export type PushRecord = {
  id: number;
  token: string;
  /** The customer's number when the push was addressed to a customer, else null. */
  mobile: string | null;
  title: string;
  body: string;
  data: Record<string, string>;
  delivered: boolean;
  createdAt: string;
};

/**
 * The row as SQLite holds it: data is JSON text and delivered a number, both converted by fromRow.
 */
type Row = {
  id: number;
  token: string;
  mobile: string | null;
  title: string;
  body: string;
  data: string;
  delivered: 0 | 1;
  created_at: string;
};

/**
 * The returned record is built from the arguments, not read back, and has its own copy of data.
 */
export function insertPush(db: Db, token: string, mobile: string | null, message: PushMessage): PushRecord {
  const createdAt = new Date().toISOString();
  const { notification, data } = message;
  const result = db
    .prepare(
      'INSERT INTO relay_pushes (token, mobile, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(token, mobile, notification.title, notification.body, JSON.stringify(data), createdAt);
  return {
    id: Number(result.lastInsertRowid),
    token,
    mobile,
    title: notification.title,
    body: notification.body,
    data: { ...data },
    delivered: false,
    createdAt,
  };
}

export function listPushes(db: Db): PushRecord[] {
  return (db.prepare('SELECT * FROM relay_pushes ORDER BY id').all() as Row[]).map(fromRow);
}

/** The token's undelivered pushes, oldest first. */
export function pendingPushes(db: Db, token: string): PushRecord[] {
  return (
    db.prepare('SELECT * FROM relay_pushes WHERE token = ? AND delivered = 0 ORDER BY id').all(token) as Row[]
  ).map(fromRow);
}

/** Marks a push delivered; only the device holding its token can ack it. */
export function markDelivered(db: Db, id: number, token: string): boolean {
  // A repeated ack matches no row, so it returns false and the first delivery time stays.
  const result = db
    .prepare(
      'UPDATE relay_pushes SET delivered = 1, delivered_at = ? WHERE id = ? AND token = ? AND delivered = 0',
    )
    .run(new Date().toISOString(), id, token);
  return result.changes === 1;
}

/** The epoch the relay's push ids belong to; a new one once a reset has emptied the table. */
export function currentEpoch(db: Db): string {
  // Reading and inserting in one transaction keeps a single epoch in the table.
  return db.transaction(() => {
    const stored = db.prepare('SELECT epoch FROM relay_epoch LIMIT 1').pluck().get() as string | undefined;
    if (stored !== undefined) return stored;
    const epoch = randomBytes(8).toString('hex');
    db.prepare('INSERT INTO relay_epoch (epoch) VALUES (?)').run(epoch);
    return epoch;
  })();
}

function fromRow(row: Row): PushRecord {
  return {
    id: row.id,
    token: row.token,
    mobile: row.mobile,
    title: row.title,
    body: row.body,
    data: parseData(row.data),
    delivered: row.delivered === 1,
    createdAt: row.created_at,
  };
}

/**
 * Unreadable or non-object text gives an empty record, and values that are not text are dropped:
 * {"kind":"test","n":1} becomes {"kind":"test"}.
 */
function parseData(text: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') data[key] = value;
  return data;
}
