/*
 * Checks the typed store laid over the device's text storage: what a key's raw text becomes on
 * reading, what counts as unreadable, and what is written back. Failures come back as results with
 * `ok` false rather than as exceptions. An in-memory device stands in, with sets that make chosen
 * keys fail.
 */
import { memoryStore } from '../../../test/fakes';
import { createAppStore, type StoreKey } from '../store';

describe('device store', () => {
  // Plain texts are not parsed: the number stays a text and 'false' stays a word. Society ids
  // become texts, 1 to '1', and a selected address may be either a text or a record.
  it.each<[StoreKey, string, unknown]>([
    ['user', '9876543210', '9876543210'],
    ['isAppFirstLaunched', 'false', 'false'],
    [
      'currentLocation',
      '{"latitude":12.9,"longitude":77.6,"accuracy":5}',
      { latitude: 12.9, longitude: 77.6, accuracy: 5 },
    ],
    [
      'societyNames',
      '[{"id":1,"name":"Lake View & Palm Court"}]',
      [{ id: '1', name: 'Lake View & Palm Court' }],
    ],
    ['selectedAddress', '"12, MG Road, 560001"', '12, MG Road, 560001'],
    ['selectedAddress', '{"id":3,"address":{"houseno":"12"}}', { id: 3, address: { houseno: '12' } }],
    [
      'notificationListener',
      '{"notification":{"title":"Hi","body":"There"}}',
      { notification: { title: 'Hi', body: 'There' } },
    ],
  ])('reads "%s" = %s in its form', async (key, raw, expected) => {
    const store = createAppStore(memoryStore({ [key]: raw }));
    expect(await store.read(key)).toEqual({ ok: true, value: expected });
  });

  // Valid JSON of the wrong shape fails just as broken JSON does: 42 is neither a text nor a
  // record, and a location needs its own field names.
  it.each<[StoreKey, string]>([
    ['currentLocation', '{"lat":12.9}'],
    ['currentLocation', 'not json'],
    ['societyNames', '{"id":1}'],
    ['areaNames', '[truncated'],
    ['selectedAddress', '42'],
    ['notificationListener', '[]'],
  ])('counts "%s" = %s as a failed read', async (key, raw) => {
    const store = createAppStore(memoryStore({ [key]: raw }));
    expect((await store.read(key)).ok).toBe(false);
  });

  it('reads an absent key as none, and reports a failing device store instead of throwing', async () => {
    const device = memoryStore();
    const store = createAppStore(device);
    // A key that was never written succeeds with null, so callers can tell "nothing stored" from
    // "could not read".
    expect(await store.read('user')).toEqual({ ok: true, value: null });
    device.failingReads.add('user');
    device.failingWrites.add('data');
    expect((await store.read('user')).ok).toBe(false);
    expect((await store.write('data', '9000000001')).ok).toBe(false);
  });

  it('writes records as JSON and texts as they are', async () => {
    const device = memoryStore();
    const store = createAppStore(device);
    await store.write('currentLocation', { latitude: 1, longitude: 2 });
    await store.write('data', '9000000001');
    expect(device.data.get('currentLocation')).toBe('{"latitude":1,"longitude":2}');
    expect(device.data.get('data')).toBe('9000000001');
    await store.remove('data');
    expect(device.data.has('data')).toBe(false);
  });
});
