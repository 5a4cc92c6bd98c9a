import { inflateSync } from 'node:zlib';

import fc from 'fast-check';

import { createMapsApp } from './index';
import { decodePolyline, encodePolyline } from './polyline';

const key = 'AIzaSyTestKey000000000000000000000000000';
const app = createMapsApp({ apiKey: key });

async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.request(path);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const koramangala = '12.9352,77.6245';
const indiranagar = '12.9784,77.6408';

describe('maps web services', () => {
  it.each([
    ['/maps/api/geocode/json', `latlng=${koramangala}`, 'results'],
    ['/maps/api/place/autocomplete/json', 'input=kora', 'predictions'],
    ['/maps/api/place/details/json', 'place_id=ChIJdevstack-koramangala', 'html_attributions'],
    ['/maps/api/directions/json', `origin=${koramangala}&destination=${indiranagar}`, 'routes'],
  ])('%s denies a request without the key, or with another key', async (path, query, list) => {
    for (const keyPart of ['', '&key=AIzaSyWrongKey0000000000000000000000000']) {
      const { status, body } = await get(`${path}?${query}${keyPart}`);
      expect(status).toBe(200);
      expect(body).toEqual({ error_message: expect.any(String), [list]: [], status: 'REQUEST_DENIED' });
    }
  });

  it.each([
    ['/maps/api/geocode/json', ''],
    ['/maps/api/geocode/json', 'latlng=north'],
    ['/maps/api/geocode/json', 'latlng=95,77.6'],
    ['/maps/api/place/autocomplete/json', 'input=%20'],
    ['/maps/api/place/details/json', ''],
    ['/maps/api/directions/json', `origin=${koramangala}`],
    ['/maps/api/directions/json', `origin=${koramangala}&destination=${indiranagar}&mode=rocket`],
  ])('%s?%s is an INVALID_REQUEST', async (path, query) => {
    const { body } = await get(`${path}?${query}&key=${key}`);
    expect(body.status).toBe('INVALID_REQUEST');
  });

  it('reverse geocodes a point to the nearest locality first', async () => {
    const { body } = await get(`/maps/api/geocode/json?latlng=12.936,77.626&key=${key}`);
    expect(body.status).toBe('OK');
    expect(body.results).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          formatted_address: 'Koramangala, Bengaluru, Karnataka 560034, India',
          geometry: expect.objectContaining({ location: { lat: 12.9352, lng: 77.6245 } }),
        }),
      ]),
    );
    expect((body.results as { formatted_address: string }[])[0]?.formatted_address).toMatch(/^Koramangala,/);
  });

  it('has no address for a point far from Bengaluru', async () => {
    const { body } = await get(`/maps/api/geocode/json?latlng=28.62,77.37&key=${key}`);
    expect(body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it('suggests localities as the customer types, and details give their position', async () => {
    const { body } = await get(`/maps/api/place/autocomplete/json?input=Indira&language=en&key=${key}`);
    expect(body.status).toBe('OK');
    const [first] = body.predictions as { description: string; place_id: string }[];
    expect(first?.description).toBe('Indiranagar, Bengaluru, Karnataka 560038, India');

    const details = await get(`/maps/api/place/details/json?place_id=${first?.place_id}&key=${key}`);
    expect(details.body).toMatchObject({
      status: 'OK',
      result: {
        formatted_address: first?.description,
        geometry: { location: { lat: 12.9784, lng: 77.6408 } },
      },
    });
  });

  it('answers a search that matches nothing with ZERO_RESULTS, and an unknown place with NOT_FOUND', async () => {
    expect((await get(`/maps/api/place/autocomplete/json?input=Mumbai&key=${key}`)).body).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
    expect((await get(`/maps/api/place/details/json?place_id=nowhere&key=${key}`)).body.status).toBe(
      'NOT_FOUND',
    );
  });

  it.each([
    ['two points', koramangala, indiranagar, { lat: 12.9352, lng: 77.6245 }, { lat: 12.9784, lng: 77.6408 }],
    [
      'the same point twice',
      koramangala,
      koramangala,
      { lat: 12.9352, lng: 77.6245 },
      { lat: 12.9352, lng: 77.6245 },
    ],
    [
      'a place id and a name',
      'place_id:ChIJdevstack-whitefield',
      'HSR Layout',
      { lat: 12.9698, lng: 77.75 },
      { lat: 12.9116, lng: 77.6474 },
    ],
  ])(
    'draws a route between %s whose polyline decodes back to its ends',
    async (_name, origin, destination, start, end) => {
      const query = `origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}`;
      const { body } = await get(`/maps/api/directions/json?${query}&departure_time=now&key=${key}`);
      expect(body.status).toBe('OK');
      const route = (
        body.routes as { overview_polyline: { points: string }; legs: { distance: { value: number } }[] }[]
      )[0];
      const points = decodePolyline(route?.overview_polyline.points ?? '');
      expect(points.length).toBeGreaterThanOrEqual(2);
      expect(points[0]).toEqual(start);
      expect(points[points.length - 1]).toEqual(end);
      // a road is never shorter than the straight line
      const straight = Math.hypot((end.lat - start.lat) * 111_000, (end.lng - start.lng) * 108_000);
      expect(route?.legs[0]?.distance.value).toBeGreaterThanOrEqual(Math.floor(straight * 0.99));
    },
  );

  it('finds no route to an unknown place', async () => {
    const { body } = await get(
      `/maps/api/directions/json?origin=${koramangala}&destination=Atlantis&key=${key}`,
    );
    expect(body).toMatchObject({ status: 'NOT_FOUND', routes: [] });
  });

  it('serves the same small PNG for every tile and refuses tiles outside the zoom level', async () => {
    const res = await app.request('/tiles/12/2930/1903.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idatLength = png.readUInt32BE(33);
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(256 * 257);

    for (const path of ['/tiles/2/4/0.png', '/tiles/23/0/0.png', '/tiles/1/0/x.png', '/tiles/-1/0/0.png']) {
      expect((await app.request(path)).status).toBe(400);
    }
  });

  it('lets the web app in through CORS', async () => {
    const res = await app.request(`/maps/api/geocode/json?latlng=${koramangala}&key=${key}`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

describe('encoded polyline', () => {
  it("encodes Google's published example", () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(points);
  });

  it('decodes what it encodes, to five decimals', () => {
    const point = fc.record({
      lat: fc.integer({ min: -9_000_000, max: 9_000_000 }).map((n) => n / 1e5),
      lng: fc.integer({ min: -18_000_000, max: 18_000_000 }).map((n) => n / 1e5),
    });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 20 }), (points) => {
        expect(decodePolyline(encodePolyline(points))).toEqual(points);
      }),
    );
  });
});
