/*
 * Fills the stack's database with its starting rows, taken from the data module. Both exported
 * functions go through the same insert routine: one runs it when the areas table is empty, the
 * other after deleting what the tables hold. Each does its writes in a single transaction, so a
 * failure halfway leaves the earlier contents in place. Areas go in before societies, and both
 * before the providers' link rows, because later rows refer to earlier ones by id.
 */
import type { Db } from '../db';
import { nowIso } from '../domain/times';
import { areas, customer, customerAddresses, providers, societies } from './data';

function insertSeed(db: Db): void {
  const now = nowIso();
  const area = db.prepare('INSERT INTO areas (id, name) VALUES (?, ?)');
  areas.forEach((name, index) => area.run(index + 1, name));
  // An id is the array position plus one, the same number the insert above used, so names in later
  // data resolve without a query. Reordering the array therefore changes the ids.
  const areaId = new Map<string, number>(areas.map((name, index) => [name, index + 1]));

  const society = db.prepare('INSERT INTO societies (id, name, area_id) VALUES (?, ?, ?)');
  societies.forEach((entry, index) => society.run(index + 1, entry.name, areaId.get(entry.area)));
  const societyId = new Map<string, number>(societies.map((entry, index) => [entry.name, index + 1]));

  const provider = db.prepare(
    `INSERT INTO providers (id, phone, name, gender, languages, rating, rating_count, base_rating,
       base_rating_count, completed_services, latitude, longitude, picture_colour)
     VALUES (@id, @phone, @name, @gender, @languages, @rating, @ratingCount, @rating, @ratingCount,
       @completedServices, @latitude, @longitude, @colour)`,
  );
  const service = db.prepare(
    'INSERT INTO provider_services (provider_id, service, position) VALUES (?, ?, ?)',
  );
  const timing = db.prepare('INSERT INTO provider_timings (provider_id, starts, ends) VALUES (?, ?, ?)');
  const providerSociety = db.prepare(
    'INSERT OR IGNORE INTO provider_societies (provider_id, society_id) VALUES (?, ?)',
  );
  const providerArea = db.prepare(
    'INSERT OR IGNORE INTO provider_areas (provider_id, area_id) VALUES (?, ?)',
  );
  for (const p of providers) {
    // An unrated provider starts with a count of 0, a rated one with 1. The statement binds rating
    // and count twice, so the base columns start equal to the current ones.
    provider.run({ ...p, ratingCount: p.rating === null ? 0 : 1 });
    p.services.forEach((name, index) => service.run(p.id, name, index));
    for (const [starts, ends] of p.timings) timing.run(p.id, starts, ends);
    for (const name of p.societies) providerSociety.run(p.id, societyId.get(name));
    for (const name of p.areas) providerArea.run(p.id, areaId.get(name));
  }

  db.prepare('INSERT INTO customers (mobile, username, email, role, created_at) VALUES (?, ?, ?, ?, ?)').run(
    customer.mobile,
    customer.username,
    customer.email,
    'Customer',
    now,
  );
  const address = db.prepare(
    `INSERT INTO addresses (customer_mobile, name, mobilenumber, houseno, roadname, pincode, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of customerAddresses) {
    address.run(customer.mobile, a.name, a.mobilenumber, a.houseno, a.roadname, a.pincode, now);
  }
}

/** Loads the seed data into a database that has none yet. */
export function seedIfEmpty(db: Db): boolean {
  return db.transaction(() => {
    const count = db.prepare('SELECT COUNT(*) FROM areas').pluck().get() as number;
    if (count > 0) return false;
    insertSeed(db);
    return true;
  })();
}

/**
 * Back to the seed data: every table of the stack is emptied (the migration record stays),
 * counters start again, and the seed is loaded, all in one transaction.
 */
export function resetToSeed(db: Db): void {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'`,
    )
    .pluck()
    .all() as string[];
  // SQLite creates this table only once a table with AUTOINCREMENT exists; deleting from it before
  // that would fail and undo the whole reset.
  const hasSequence =
    db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get() !== undefined;
  db.transaction(() => {
    // rows are deleted in any order; references are checked once, at commit
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
    insertSeed(db);
  })();
}
