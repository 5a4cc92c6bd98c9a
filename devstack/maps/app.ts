import { timingSafeEqual } from 'node:crypto';

import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { defaultWebOrigins } from '../config';
import { directions } from './directions';
import { findPlace, parseLatLng } from './gazetteer';
import { autocomplete, placeDetails, reverseGeocode } from './places';
import type { TravelMode } from './route';
import { tilePng } from './tile';

const travelModes: readonly TravelMode[] = ['driving', 'walking', 'bicycling', 'transit'];
const maxZoom = 22;

// Each service names its (empty) list differently when it refuses a request.
type ListKey = 'results' | 'predictions' | 'routes' | 'html_attributions';

/**
 * Google's web services answer their own errors with HTTP 200 and a `status`; the app reads them
 * that way from the real service, so this does the same.
 */
function status(c: Context, list: ListKey, code: 'REQUEST_DENIED' | 'INVALID_REQUEST', message: string) {
  return c.json({ error_message: message, [list]: [], status: code });
}

/** The services under the maps key; browsers of `webOrigins` (the stack's setting) may read them. */
export function createMapsApp(deps: { apiKey: string; webOrigins?: readonly string[] }): Hono {
  const app = new Hono();
  const expectedKey = Buffer.from(deps.apiKey);

  app.use(
    '*',
    cors({ origin: [...(deps.webOrigins ?? defaultWebOrigins)], allowMethods: ['GET', 'OPTIONS'] }),
  );
  app.use(
    '*',
    bodyLimit({ maxSize: 64 * 1024, onError: (c) => c.json({ error: 'Body larger than 64 KB' }, 413) }),
  );

  /** The key check every service makes first; a refusal to send, or undefined when the key is right. */
  function denied(c: Context, list: ListKey): Response | undefined {
    const key = c.req.query('key');
    if (!key) {
      return status(
        c,
        list,
        'REQUEST_DENIED',
        'You must use an API key to authenticate each request to Google Maps Platform APIs. ' +
          'For additional information, please refer to http://g.co/dev/maps-no-account',
      );
    }
    const given = Buffer.from(key);
    if (given.length !== expectedKey.length || !timingSafeEqual(given, expectedKey)) {
      return status(c, list, 'REQUEST_DENIED', 'The provided API key is invalid. ');
    }
    return undefined;
  }

  app.get('/maps/api/geocode/json', (c) => {
    const refused = denied(c, 'results');
    if (refused) return refused;
    const latlng = c.req.query('latlng');
    if (latlng === undefined)
      return status(c, 'results', 'INVALID_REQUEST', "Invalid request. Missing the 'latlng' parameter.");
    const point = parseLatLng(latlng);
    if (!point)
      return status(c, 'results', 'INVALID_REQUEST', "Invalid request. Invalid 'latlng' parameter.");
    return c.json(reverseGeocode(point));
  });

  app.get('/maps/api/place/autocomplete/json', (c) => {
    const refused = denied(c, 'predictions');
    if (refused) return refused;
    const input = c.req.query('input');
    if (!input?.trim())
      return status(c, 'predictions', 'INVALID_REQUEST', "Invalid request. Missing the 'input' parameter.");
    return c.json(autocomplete(input));
  });

  app.get('/maps/api/place/details/json', (c) => {
    const refused = denied(c, 'html_attributions');
    if (refused) return refused;
    const placeId = c.req.query('place_id');
    if (!placeId) {
      return status(
        c,
        'html_attributions',
        'INVALID_REQUEST',
        "Invalid request. Missing the 'place_id' parameter.",
      );
    }
    const place = findPlace(placeId);
    return c.json(place ? placeDetails(place) : { html_attributions: [], status: 'NOT_FOUND' });
  });

  app.get('/maps/api/directions/json', (c) => {
    const refused = denied(c, 'routes');
    if (refused) return refused;
    const origin = c.req.query('origin');
    const destination = c.req.query('destination');
    if (!origin || !destination) {
      return status(
        c,
        'routes',
        'INVALID_REQUEST',
        "Invalid request. Missing the 'origin' or 'destination' parameter.",
      );
    }
    const mode = c.req.query('mode') ?? 'driving';
    const travelMode = travelModes.find((known) => known === mode);
    if (!travelMode)
      return status(c, 'routes', 'INVALID_REQUEST', "Invalid request. Invalid 'mode' parameter.");
    const departure = c.req.query('departure_time');
    if (departure !== undefined && departure !== 'now' && !/^\d{1,12}$/.test(departure)) {
      return status(c, 'routes', 'INVALID_REQUEST', "Invalid request. Invalid 'departure_time' parameter.");
    }
    return c.json(directions(origin, destination, travelMode));
  });

  app.get('/tiles/:z/:x/:file', (c) => {
    const { z, x, file } = c.req.param();
    const y = /^(\d{1,8})\.png$/.exec(file)?.[1];
    const zoom = /^\d{1,2}$/.test(z) ? Number(z) : NaN;
    const count = 2 ** zoom;
    const inRange = (text: string | undefined) =>
      text !== undefined && /^\d{1,8}$/.test(text) && Number(text) < count;
    if (!(zoom <= maxZoom) || !inRange(x) || !inRange(y)) {
      return c.json({ error: 'Expected /tiles/{z}/{x}/{y}.png with z from 0 to 22 and x, y below 2^z' }, 400);
    }
    return c.body(new Uint8Array(tilePng()), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  app.notFound((c) => c.json({ error: `No such path: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((_error, c) => c.json({ error: 'Something went wrong' }, 500));
  return app;
}
