/**
 * Google's geocoding, place and directions web services over plain HTTP. The same requests serve
 * Android and the web; the base address is a setting, so the local stack can answer them.
 */
import { asList, asNumber, asObject, asText, parseJson, type JsonObject } from '../../core/json';
import { http as platformHttp } from '../http';
import type { HttpService } from '../http/types';
import { log } from '../log';
import { settings } from '../settings';
import type { GeocodingService, LatLng, PlacePrediction } from './types';

const TIMEOUT_MS = 20000;

/** Google's encoded polyline: five decimals, deltas, zig-zag sign, 5-bit chunks offset by 63. */
export function decodePolyline(text: string): LatLng[] | null {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= text.length) return null;
      chunk = text.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return null;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === null || dLng === null) return null;
    latitude += dLat;
    longitude += dLng;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}

const point = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

function latLngOf(value: unknown): LatLng | null {
  const location = asObject(value);
  const latitude = asNumber(location.lat);
  const longitude = asNumber(location.lng);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

export function createGeocoding({
  http,
  baseUrl,
  apiKey,
}: {
  http: HttpService;
  baseUrl: string;
  apiKey: string;
}): GeocodingService {
  /** One service call; Google reports its own refusals in `status`, so only "OK" counts. */
  async function call(path: string, query: Record<string, string>): Promise<JsonObject | null> {
    const search = new URLSearchParams({ ...query, key: apiKey }).toString();
    const result = await http.request({
      method: 'GET',
      url: `${baseUrl}${path}?${search}`,
      timeoutMs: TIMEOUT_MS,
    });
    // The address carries the key, so only the path goes to the log.
    if (!result.ok) {
      log.warn(`Maps request ${path} failed`, result.reason, result.message);
      return null;
    }
    if (result.status < 200 || result.status > 299) {
      log.warn(`Maps request ${path} answered ${result.status}`);
      return null;
    }
    const parsed = parseJson(result.text);
    const body = parsed.ok ? asObject(parsed.value) : {};
    if (body.status !== 'OK') {
      log.warn(
        `Maps request ${path} gave ${asText(body.status) || 'an unreadable reply'}`,
        asText(body.error_message),
      );
      return null;
    }
    return body;
  }

  return {
    async reverseGeocode(position) {
      const body = await call('/maps/api/geocode/json', { latlng: point(position) });
      const address = asText(asObject(asList(body?.results)[0]).formatted_address);
      return address === '' ? null : address;
    },
    async autocomplete(input) {
      const body = await call('/maps/api/place/autocomplete/json', { input });
      return asList(body?.predictions)
        .map(asObject)
        .map((entry): PlacePrediction => ({
          description: asText(entry.description),
          placeId: asText(entry.place_id),
        }))
        .filter((entry) => entry.placeId !== '');
    },
    async placeLocation(placeId) {
      const body = await call('/maps/api/place/details/json', { place_id: placeId, fields: 'geometry' });
      return latLngOf(asObject(asObject(asObject(body?.result).geometry).location));
    },
    async directions(origin, destination) {
      const body = await call('/maps/api/directions/json', {
        origin: point(origin),
        destination: point(destination),
      });
      if (!body) return null;
      const encoded = asText(asObject(asObject(asList(body.routes)[0]).overview_polyline).points);
      const route = decodePolyline(encoded);
      if (!route || route.length === 0) log.warn('Directions gave no readable route');
      return route && route.length > 0 ? route : null;
    },
  };
}

export const geocoding = createGeocoding({
  http: platformHttp,
  baseUrl: settings.mapsBaseUrl,
  apiKey: settings.mapsApiKey,
}) satisfies GeocodingService;
