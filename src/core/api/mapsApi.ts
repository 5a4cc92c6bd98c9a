/**
 * Google's geocoding, place and directions web services, on the same transport as the backend
 * clients. The base address is a setting, so the local stack can answer them. The key rides in
 * the query; the transport never logs addresses, and this client logs paths only.
 */
import type { LatLng } from '../../lib/geo';
import { asList, asNumber, asObject, asText, type JsonObject } from '../../lib/json';
import { log } from '../../lib/log';
import { decodePolyline } from './polyline';
import { keepJson, type ApiResult, type Transport } from './transport';

export type Route = { points: LatLng[]; duration: string };

export type PlacePrediction = { description: string; placeId: string };

/** A position's address, and whether it names the building itself (not only a road or an area). */
export type GeocodedAddress = { address: string; houseNumbered: boolean };

// The parts of a geocoded address that name a building: a street number, a building, a flat in it.
const HOUSE_PARTS = new Set(['street_number', 'premise', 'subpremise']);

export type MapsApi = {
  /** The first result's formatted address. */
  reverseGeocode(position: LatLng): Promise<ApiResult<string>>;
  /** The first result's formatted address, with whether its parts hold a house number. */
  geocodedAddress(position: LatLng): Promise<ApiResult<GeocodedAddress>>;
  autocomplete(input: string): Promise<ApiResult<PlacePrediction[]>>;
  placeLocation(placeId: string): Promise<ApiResult<LatLng>>;
  /**
   * The route to a point or an address text, decoded from the directions' overview polyline, with
   * its travel time as the service words it ("25 mins"); departure now.
   */
  directions(origin: LatLng, destination: LatLng | string): Promise<ApiResult<Route>>;
};

const point = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

function latLngOf(value: unknown): LatLng | null {
  const location = asObject(value);
  const latitude = asNumber(location.lat);
  const longitude = asNumber(location.lng);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

export function createMapsApi(transport: Transport, baseUrl: string, apiKey: string): MapsApi {
  /** One service call; Google reports its own refusals in `status`, so only "OK" counts. */
  async function call<T>(
    path: string,
    query: Record<string, string>,
    read: (body: JsonObject) => T | null,
  ): Promise<ApiResult<T>> {
    const search = new URLSearchParams({ ...query, key: apiKey }).toString();
    const reply = await transport.send({
      method: 'GET',
      url: `${baseUrl}${path}?${search}`,
      decode: keepJson,
    });
    if (!reply.ok) {
      log.warn(`Maps request ${path} failed`, reply.reason, reply.status);
      return reply;
    }
    const body = asObject(reply.body);
    if (body.status !== 'OK') {
      const status = asText(body.status) || 'an unreadable reply';
      log.warn(`Maps request ${path} gave ${status}`, asText(body.error_message));
      return { ok: false, reason: 'status', status: reply.status, message: status };
    }
    const value = read(body);
    if (value === null) {
      log.warn(`Maps request ${path} gave no usable result`);
      return { ok: false, reason: 'parse', status: reply.status, message: 'No usable result' };
    }
    return { ok: true, status: reply.status, body: value };
  }

  const geocodedAddress = (position: LatLng) =>
    call('/maps/api/geocode/json', { latlng: point(position) }, (body): GeocodedAddress | null => {
      const first = asObject(asList(body.results)[0]);
      const address = asText(first.formatted_address);
      if (address === '') return null;
      const houseNumbered = asList(first.address_components).some((part) =>
        asList(asObject(part).types).some((type) => typeof type === 'string' && HOUSE_PARTS.has(type)),
      );
      return { address, houseNumbered };
    });

  return {
    reverseGeocode: async (position) => {
      const reply = await geocodedAddress(position);
      return reply.ok ? { ...reply, body: reply.body.address } : reply;
    },
    geocodedAddress,
    autocomplete: (input) =>
      call('/maps/api/place/autocomplete/json', { input, language: 'en' }, (body) =>
        asList(body.predictions)
          .map(asObject)
          .map((entry): PlacePrediction => ({
            description: asText(entry.description),
            placeId: asText(entry.place_id),
          }))
          .filter((entry) => entry.placeId !== ''),
      ),
    placeLocation: (placeId) =>
      call('/maps/api/place/details/json', { place_id: placeId, fields: 'geometry' }, (body) =>
        latLngOf(asObject(asObject(asObject(body.result).geometry).location)),
      ),
    directions: (origin, destination) =>
      call(
        '/maps/api/directions/json',
        {
          origin: point(origin),
          destination: typeof destination === 'string' ? destination : point(destination),
          departure_time: 'now',
        },
        (body) => {
          const first = asObject(asList(body.routes)[0]);
          const points = decodePolyline(asText(asObject(first.overview_polyline).points));
          const duration = asText(asObject(asObject(asList(first.legs)[0]).duration).text);
          return points && points.length > 0 ? { points, duration } : null;
        },
      ),
  };
}
