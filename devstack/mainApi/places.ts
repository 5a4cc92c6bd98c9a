import type { Hono } from 'hono';

import type { Db } from '../db';
import { findMatchingProviders } from '../domain/matching';
import { findProvider, providerDetails, providerProfile, providerSummary } from '../domain/providers';
import type { AccessEnv } from '../http/access';
import {
  badRequest,
  gender,
  HttpError,
  isoDate,
  optional,
  placeName,
  readParam,
  readQuery,
  serviceName,
  text,
  time24,
} from '../http/validate';
import { pictureOf } from './pictures';

const providerId = text({ max: 9, min: 1, pattern: /^[1-9][0-9]{0,8}$/, what: 'a provider ID' });
const pictureName = text({ max: 14, min: 5, pattern: /^[1-9][0-9]{0,8}\.jpg$/, what: 'a picture name' });

export function placeRoutes(app: Hono<AccessEnv>, db: Db, pictureBaseUrl: string): void {
  const entries = (table: 'societies' | 'areas') =>
    db.prepare(`SELECT id, name FROM ${table} ORDER BY name, id`);

  app.get('/society_names', (c) => c.json(entries('societies').all()));
  app.get('/area_names', (c) => c.json(entries('areas').all()));

  app.get('/get_matching_service_providers', (c) => {
    const query = readQuery(c, {
      Region: optional(placeName),
      Locations: optional(placeName),
      Services: serviceName,
      date: isoDate,
      start_time: time24,
      Gender: optional(gender),
    });
    if ((query.Region === undefined) === (query.Locations === undefined)) {
      throw badRequest('Give either Region (an area) or Locations (a society)');
    }
    const place =
      query.Locations !== undefined
        ? { kind: 'society' as const, name: query.Locations }
        : { kind: 'area' as const, name: query.Region ?? '' };
    const found = findMatchingProviders(db, {
      place,
      service: query.Services,
      date: query.date,
      startTime: query.start_time,
      gender: query.Gender,
    });
    if (found.length === 0) return c.json({ providers: 'No matching service providers found' });
    return c.json({ providers: found.map((p) => providerSummary(providerDetails(db, p), pictureBaseUrl)) });
  });

  app.get('/get_maid_details/:id', (c) => {
    const id = Number(readParam(c, 'id', providerId));
    const provider = findProvider(db, { id });
    if (!provider) throw new HttpError(404, 'No provider with this ID');
    return c.json(providerProfile(providerDetails(db, provider), pictureBaseUrl));
  });

  app.get('/pictures/:name', (c) => {
    const name = readParam(c, 'name', pictureName);
    const picture = pictureOf(db, Number(name.slice(0, -'.jpg'.length)));
    if (!picture) throw new HttpError(404, 'No such picture');
    return c.body(new Uint8Array(picture), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
