/*
 * Reads providers from the database and shapes them for the app's replies. findProvider gives the
 * bare row, providerDetails adds the lists kept in other tables, and providerSummary and
 * providerProfile rename the result into the fields of two replies without touching the database
 * again.
 */
import type { Db } from '../db';
import { slotText } from './times';

export type ServiceName = 'Maid' | 'Cook' | 'Nanny';

export type ProviderRow = {
  id: number;
  phone: string;
  name: string;
  gender: string;
  languages: string;
  /**
   * Null means not rated: ratingText then gives an empty text, and the matching search puts such
   * providers last.
   */
  rating: number | null;
  completed_services: number;
  latitude: number;
  longitude: number;
  picture_colour: string;
};

export type ProviderDetails = ProviderRow & {
  services: string[];
  timings: string[];
  societies: string[];
  areas: string[];
};

export function pictureUrl(pictureBaseUrl: string, id: number): string {
  return `${pictureBaseUrl}/${id}.jpg`;
}

/**
 * The key present in the argument decides which column is searched; undefined means no such
 * provider.
 */
export function findProvider(db: Db, by: { id: number } | { phone: string }): ProviderRow | undefined {
  const row =
    'id' in by
      ? db.prepare('SELECT * FROM providers WHERE id = ?').get(by.id)
      : db.prepare('SELECT * FROM providers WHERE phone = ?').get(by.phone);
  return row as ProviderRow | undefined;
}

function column(db: Db, sql: string, id: number): string[] {
  // pluck keeps only the first column of each row, so the statement should select one column and
  // take the id as its single parameter.
  return db.prepare(sql).pluck().all(id).map(String);
}

export function providerDetails(db: Db, provider: ProviderRow): ProviderDetails {
  // The start times are "HH:mm" texts, so sorting them as text gives the order of the day.
  const slots = db
    .prepare('SELECT starts, ends FROM provider_timings WHERE provider_id = ? ORDER BY starts')
    .all(provider.id) as { starts: string; ends: string }[];
  return {
    ...provider,
    services: column(
      db,
      'SELECT service FROM provider_services WHERE provider_id = ? ORDER BY position',
      provider.id,
    ),
    timings: slots.map((slot) => slotText(slot.starts, slot.ends)),
    societies: column(
      db,
      `SELECT s.name FROM provider_societies ps JOIN societies s ON s.id = ps.society_id
       WHERE ps.provider_id = ? ORDER BY s.id`,
      provider.id,
    ),
    areas: column(
      db,
      `SELECT a.name FROM provider_areas pa JOIN areas a ON a.id = pa.area_id
       WHERE pa.provider_id = ? ORDER BY a.id`,
      provider.id,
    ),
  };
}

/** An element of the matching search's `providers` list. */
export function providerSummary(details: ProviderDetails, pictureBaseUrl: string) {
  return {
    ID: details.id,
    Name: details.name,
    Image: pictureUrl(pictureBaseUrl, details.id),
    Services: details.services,
    Timings: details.timings,
    PhoneNumber: details.phone,
  };
}

/** The reply of /get_maid_details. */
export function providerProfile(details: ProviderDetails, pictureBaseUrl: string) {
  // Societies go out as Locations and areas as Region, so the two lists must not be swapped.
  return {
    ID: details.id,
    PhoneNumber: details.phone,
    Name: details.name,
    Gender: details.gender,
    Image: pictureUrl(pictureBaseUrl, details.id),
    Services: details.services,
    Languages: details.languages,
    Timings: details.timings,
    Locations: details.societies,
    Region: details.areas,
  };
}

/**
 * One decimal is always written: 4 becomes "4.0".
 */
export function ratingText(rating: number | null): string {
  return rating === null ? '' : rating.toFixed(1);
}
