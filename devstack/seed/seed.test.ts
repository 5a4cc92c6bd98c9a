/*
 * Checks the seed data, its loading and the generated portraits. The data tests read the arrays
 * directly, the loading test runs both entry points against an in-memory database, and the picture
 * test takes the encoded bytes apart by marker, so it needs no image decoder.
 */
import { openDb } from '../db';
import { areas, providers, societies } from './data';
import { resetToSeed, seedIfEmpty } from './index';
import { providerPicture } from './pictures';

/**
 * Straight-line distance in degrees, not kilometres: a point at 13.2716, 77.9946 is 0.3 and 0.4
 * away, which gives 0.5, right at the limit.
 */
const insideServiceArea = (lat: number, lng: number) =>
  Math.sqrt((lat - 12.9716) ** 2 + (lng - 77.5946) ** 2) <= 0.5;

describe('seed data', () => {
  it('has the places, with blanks and an "&" among the names', () => {
    expect(societies.length).toBeGreaterThanOrEqual(20);
    expect(areas.length).toBeGreaterThanOrEqual(15);
    expect(societies.some((s) => s.name.includes(' ') && s.name.includes('&'))).toBe(true);
  });

  it('has at least 30 providers over the three services, each complete and inside the service area', () => {
    expect(providers.length).toBeGreaterThanOrEqual(30);
    for (const service of ['Maid', 'Cook', 'Nanny']) {
      expect(providers.filter((p) => p.services.includes(service as 'Maid')).length).toBeGreaterThanOrEqual(
        10,
      );
    }
    // A set drops repeats, so equal sizes mean that no two providers share a phone number.
    expect(new Set(providers.map((p) => p.phone)).size).toBe(providers.length);
    for (const p of providers) {
      expect(p.phone).toMatch(/^\d{10}$/);
      expect(p.timings.length).toBeGreaterThan(0);
      expect(p.societies.length).toBeGreaterThan(0);
      expect(p.areas.length).toBeGreaterThan(0);
      expect(insideServiceArea(p.latitude, p.longitude)).toBe(true);
    }
  });

  it('gives every society and area a provider of each service', () => {
    // Coverage is checked per service, so a society with a cook but no nanny fails even though it
    // has a provider.
    for (const service of ['Maid', 'Cook', 'Nanny'] as const) {
      const offering = providers.filter((p) => p.services.includes(service));
      for (const s of societies) expect(offering.some((p) => p.societies.includes(s.name))).toBe(true);
      for (const a of areas) expect(offering.some((p) => p.areas.includes(a))).toBe(true);
    }
  });

  it('loads once into an empty database and again on reset', () => {
    const db = openDb(':memory:');
    expect(seedIfEmpty(db)).toBe(true);
    expect(seedIfEmpty(db)).toBe(false);
    const count = () => db.prepare('SELECT COUNT(*) FROM providers').pluck().get();
    expect(count()).toBe(providers.length);
    // Removes rows that the reset must bring back; without this the address count below would hold
    // even if the reset did nothing.
    db.prepare('DELETE FROM addresses').run();
    resetToSeed(db);
    expect(count()).toBe(providers.length);
    expect(db.prepare("SELECT username FROM customers WHERE mobile = '9876543210'").pluck().get()).toBe(
      'Asha Rao',
    );
    expect(db.prepare('SELECT COUNT(*) FROM addresses').pluck().get()).toBe(2);
    expect(db.prepare('SELECT COUNT(*) FROM bookings').pluck().get()).toBe(0);
  });
});

describe('provider pictures', () => {
  // walks the JPEG's marker segments up to the scan
  function segments(jpeg: Buffer) {
    const found = new Map<number, Buffer>();
    // Starts after the two-byte start-of-image marker, which carries no length field.
    let at = 2;
    while (at < jpeg.length && jpeg[at] === 0xff) {
      const marker = jpeg[at + 1] ?? 0;
      // The length counts its own two bytes but not the marker, so the body runs from at + 4 to at
      // + 2 + length, where the next marker begins.
      const length = jpeg.readUInt16BE(at + 2);
      found.set(marker, jpeg.subarray(at + 4, at + 2 + length));
      if (marker === 0xda) break;
      at += 2 + length;
    }
    return found;
  }

  it('are small baseline JPEGs of 96 × 96 pixels in three components', () => {
    const jpeg = providerPicture('#4FA3D1');
    expect(jpeg.length).toBeLessThan(2048);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const found = segments(jpeg);
    const frame = found.get(0xc0);
    // Byte 0 of the frame body is the sample precision; height, width and the component count
    // follow at 1, 3 and 5.
    expect(frame && [frame.readUInt16BE(1), frame.readUInt16BE(3), frame[5]]).toEqual([96, 96, 3]);
    for (const marker of [0xe0, 0xdb, 0xc4, 0xda]) expect(found.has(marker)).toBe(true);
    // entropy data never holds a bare 0xFF: each is followed by a stuffed zero
    const scan = jpeg.subarray(jpeg.indexOf(Buffer.from([0xff, 0xda])) + 14, -2);
    // The 14 skipped above are the two marker bytes and the 12-byte scan header.
    scan.forEach((byte, index) => {
      if (byte === 0xff) expect(scan[index + 1]).toBe(0x00);
    });
    expect(providerPicture('#E57373').equals(jpeg)).toBe(false);
  });
});
