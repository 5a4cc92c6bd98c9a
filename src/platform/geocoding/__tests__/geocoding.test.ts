import { createMapsApp } from '../../../../devstack/maps/app';
import { encodePolyline } from '../../../../devstack/maps/polyline';
import { fakeHttp } from '../../../../test/fakes';
import { inProcessHttp } from '../../../../test/inProcessHttp';
import { createGeocoding, decodePolyline } from '../index';

const KEY = 'AIzaSyTestKey00000000000000000000000000';
const BASE = 'http://maps.test';
const RICHMOND = { latitude: 12.9716, longitude: 77.5946 };

function stackGeocoding(apiKey = KEY) {
  const { http, requests } = inProcessHttp({ [BASE]: createMapsApp({ apiKey: KEY }) });
  return { geocoding: createGeocoding({ http, baseUrl: BASE, apiKey }), requests };
}

describe('geocoding against the maps services', () => {
  it('reverse geocodes a position to the first formatted address, sending the key', async () => {
    const { geocoding, requests } = stackGeocoding();
    await expect(geocoding.reverseGeocode(RICHMOND)).resolves.toMatch(/Bengaluru, Karnataka \d{6}, India$/);
    const url = new URL(requests[0]?.url ?? '');
    expect(url.pathname).toBe('/maps/api/geocode/json');
    expect(url.searchParams.get('latlng')).toBe('12.9716,77.5946');
    expect(url.searchParams.get('key')).toBe(KEY);
  });

  it('finds places by text and their position', async () => {
    const { geocoding } = stackGeocoding();
    const predictions = await geocoding.autocomplete('Indiranagar');
    expect(predictions[0]?.description).toMatch(/^Indiranagar/);
    const location = await geocoding.placeLocation(predictions[0]?.placeId ?? '');
    expect(location).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  it('decodes the directions route between two points', async () => {
    const { geocoding } = stackGeocoding();
    const route = await geocoding.directions(RICHMOND, { latitude: 12.9784, longitude: 77.6408 });
    expect(route?.length).toBeGreaterThan(1);
    expect(route?.[0]?.latitude).toBeCloseTo(12.97, 1);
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
  ])('with %s every call comes back empty', async (_, make) => {
    const geocoding = make();
    await expect(geocoding.reverseGeocode(RICHMOND)).resolves.toBeNull();
    await expect(geocoding.autocomplete('Indiranagar')).resolves.toEqual([]);
    await expect(geocoding.placeLocation('x')).resolves.toBeNull();
    await expect(geocoding.directions(RICHMOND, RICHMOND)).resolves.toBeNull();
  });

  it('reports a position far from any address as no address', async () => {
    const { geocoding } = stackGeocoding();
    await expect(geocoding.reverseGeocode({ latitude: 51.5, longitude: -0.12 })).resolves.toBeNull();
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
