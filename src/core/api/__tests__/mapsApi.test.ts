import { createMapsApp } from '../../../../devstack/maps/app';
import { encodePolyline } from '../../../../devstack/maps/polyline';
import { fakeHttp } from '../../../../test/fakes';
import { inProcessHttp } from '../../../../test/inProcessHttp';
import type { HttpService } from '../../../platform/http/types';
import { createMapsApi } from '../mapsApi';
import { decodePolyline } from '../polyline';
import { createTransport } from '../transport';

const KEY = 'AIzaSyTestKey00000000000000000000000000';
const BASE = 'http://maps.test';
const RICHMOND = { latitude: 12.9716, longitude: 77.5946 };

const createGeocoding = ({ http, baseUrl, apiKey }: { http: HttpService; baseUrl: string; apiKey: string }) =>
  createMapsApi(createTransport({ http, idToken: async () => null }), baseUrl, apiKey);

function stackGeocoding(apiKey = KEY) {
  const { http, requests } = inProcessHttp({ [BASE]: createMapsApp({ apiKey: KEY }) });
  return { geocoding: createGeocoding({ http, baseUrl: BASE, apiKey }), requests };
}

describe('maps client against the maps services', () => {
  it('reverse geocodes a position to the first formatted address, sending the key', async () => {
    const { geocoding, requests } = stackGeocoding();
    const reply = await geocoding.reverseGeocode(RICHMOND);
    expect(reply.ok && reply.body).toMatch(/Bengaluru, Karnataka \d{6}, India$/);
    const url = new URL(requests[0]?.url ?? '');
    expect(url.pathname).toBe('/maps/api/geocode/json');
    expect(url.searchParams.get('latlng')).toBe('12.9716,77.5946');
    expect(url.searchParams.get('key')).toBe(KEY);
    // A maps call never carries the customer's ID token.
    expect(requests[0]?.headers?.Authorization).toBeUndefined();
  });

  const geocodedBy = (types: string[][]) =>
    createGeocoding({
      http: fakeHttp(() => ({
        ok: true,
        status: 200,
        text: JSON.stringify({
          status: 'OK',
          results: [
            {
              formatted_address: 'Here, Bengaluru',
              address_components: types.map((partTypes) => ({ long_name: 'x', types: partTypes })),
            },
          ],
        }),
      })).http,
      baseUrl: BASE,
      apiKey: KEY,
    });

  it.each([
    ['a street number', [['street_number'], ['route'], ['postal_code']], true],
    ['a building', [['premise'], ['sublocality', 'political']], true],
    ['a road and an area only', [['route'], ['sublocality', 'political'], ['postal_code']], false],
    ['no parts', [], false],
  ])('tells whether a geocoded address names a house: %s', async (_, types, houseNumbered) => {
    await expect(geocodedBy(types).geocodedAddress(RICHMOND)).resolves.toMatchObject({
      ok: true,
      body: { address: 'Here, Bengaluru', houseNumbered },
    });
  });

  it("gives a locality's address of the maps services as one that names no house", async () => {
    const reply = await stackGeocoding().geocoding.geocodedAddress(RICHMOND);
    expect(reply.ok && reply.body.houseNumbered).toBe(false);
  });

  it('finds places by text and their position', async () => {
    const { geocoding } = stackGeocoding();
    const predictions = await geocoding.autocomplete('Indiranagar');
    const first = predictions.ok ? predictions.body[0] : undefined;
    expect(first?.description).toMatch(/^Indiranagar/);
    const location = await geocoding.placeLocation(first?.placeId ?? '');
    expect(location.ok && location.body).toEqual({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
  });

  it('decodes the directions route between two points', async () => {
    const { geocoding } = stackGeocoding();
    const reply = await geocoding.directions(RICHMOND, { latitude: 12.9784, longitude: 77.6408 });
    const route = reply.ok ? reply.body.points : [];
    expect(route.length).toBeGreaterThan(1);
    expect(route[0]?.latitude).toBeCloseTo(12.97, 1);
    expect(reply.ok && reply.body.duration).toMatch(/^\d+ mins?$/);
  });

  it.each([
    ['a refused key', () => stackGeocoding('AIzaSyWrongKey0000000000000000000000000').geocoding],
    ['no connection', () => createGeocoding({ http: inProcessHttp({}).http, baseUrl: BASE, apiKey: KEY })],
    [
      'an error status',
      () =>
        createGeocoding({
          http: fakeHttp(() => ({ ok: true, status: 500, text: '' })).http,
          baseUrl: BASE,
          apiKey: KEY,
        }),
    ],
    [
      'an unreadable reply',
      () =>
        createGeocoding({
          http: fakeHttp(() => ({ ok: true, status: 200, text: '<html>' })).http,
          baseUrl: BASE,
          apiKey: KEY,
        }),
    ],
  ])('with %s every call fails', async (_, make) => {
    const geocoding = make();
    const replies = await Promise.all([
      geocoding.reverseGeocode(RICHMOND),
      geocoding.geocodedAddress(RICHMOND),
      geocoding.autocomplete('Indiranagar'),
      geocoding.placeLocation('x'),
      geocoding.directions(RICHMOND, RICHMOND),
    ]);
    expect(replies.map((reply) => reply.ok)).toEqual([false, false, false, false, false]);
  });

  it('reports a position far from any address as no address', async () => {
    const { geocoding } = stackGeocoding();
    await expect(geocoding.reverseGeocode({ latitude: 51.5, longitude: -0.12 })).resolves.toMatchObject({
      ok: false,
    });
  });
});

describe('decodePolyline', () => {
  it('reads back what Google encodes, negative deltas included', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(
      points.map(({ lat, lng }) => ({ latitude: lat, longitude: lng })),
    );
  });

  it.each(['_p~iF', '_p~iF~ps|U_', ' '])('refuses the broken text %j', (text) => {
    expect(decodePolyline(text)).toBeNull();
  });
});
