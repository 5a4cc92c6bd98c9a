/*
 * Checks how the booking draft reaches the store and what remains there when a step fails.
 * storeData runs removals and writes one after another, so the recording store can compare the
 * whole sequence and not just the end state. createDraftWriter adds an order between calls: two
 * drafts asked for in quick succession must leave only the later one behind.
 */
import { memoryStore } from '../../../test/fakes';
import { createDraftWriter, storeData, type DraftSource } from '../draft';
import { createAppStore } from '../store';

/**
 * Society and area are both filled, so the stored place shows which one the location kind picked.
 * Month 2 is March, and 16:07 is stored as '4:07 PM'.
 */
const source: DraftSource = {
  locationKind: 'Apartment',
  society: 'Prestige Lakeside',
  area: 'Whitefield',
  startDate: new Date(2025, 2, 5, 16, 7),
  startTime: new Date(2025, 2, 5, 16, 7),
  service: 'Maid',
};

/** A store that records every operation in the order it started. */
function recordingStore(initial: Record<string, string> = {}, failingWrite?: string) {
  const memory = memoryStore(initial);
  const operations: string[] = [];
  const store = createAppStore({
    getItem: (key) => memory.getItem(key),
    setItem: async (key, value) => {
      operations.push(`write ${key}=${value}`);
      // The operation is logged before the error is thrown, so a failed write appears in
      // operations but never in memory.
      if (key === failingWrite) throw new Error('disk full');
      await memory.setItem(key, value);
    },
    removeItem: async (key) => {
      operations.push(`remove ${key}`);
      await memory.removeItem(key);
    },
  });
  return { memory, operations, store };
}

describe('storeData', () => {
  it('removes three keys, then writes the four draft keys in order', async () => {
    const { memory, operations, store } = recordingStore({ starttime: 'old' });
    await storeData(store, source);
    // Location is not removed first, only overwritten. A removal is issued even for a key that is
    // absent, as startDate and serviceType are here.
    expect(operations).toEqual([
      'remove starttime',
      'remove startDate',
      'remove serviceType',
      'write Location=Prestige Lakeside',
      'write starttime=4:07 PM',
      'write startDate=2025-03-05',
      'write serviceType=Maid',
    ]);
    expect(Object.fromEntries(memory.data)).toEqual({
      Location: 'Prestige Lakeside',
      starttime: '4:07 PM',
      startDate: '2025-03-05',
      serviceType: 'Maid',
    });
  });

  it.each([
    ['Area', 'Whitefield'],
    ['Apartment', 'Prestige Lakeside'],
  ] as const)('with the kind %s stores %s as the place', async (locationKind, expected) => {
    const { memory, store } = recordingStore();
    await storeData(store, { ...source, locationKind });
    expect(memory.data.get('Location')).toBe(expected);
  });

  it('stops at the first failing step and keeps what was written', async () => {
    const { memory, store } = recordingStore({ serviceType: 'Cook' }, 'startDate');
    // storeData resolves although a write threw, so a caller cannot learn of the failure from the
    // promise. Nothing is rolled back: the place and time written before startDate stay.
    await expect(storeData(store, source)).resolves.toBeUndefined();
    expect(memory.data.get('Location')).toBe('Prestige Lakeside');
    expect(memory.data.get('starttime')).toBe('4:07 PM');
    // The old service went at the start; the new one was never reached.
    expect(memory.data.has('serviceType')).toBe(false);
  });
});

describe('createDraftWriter', () => {
  it('lets the write asked for last win, even when earlier writes are slow', async () => {
    const memory = memoryStore();
    let delay = 30;
    const store = createAppStore({
      getItem: (key) => memory.getItem(key),
      // Each new sequence's writes are faster than the one before.
      setItem: (key, value) =>
        new Promise((done) => setTimeout(() => done(memory.setItem(key, value)), delay)),
      removeItem: (key) => memory.removeItem(key),
    });
    const write = createDraftWriter(store);
    const first = write({ ...source, society: 'First' });
    delay = 0;
    const second = write({ ...source, society: 'Second', service: 'Cook' });
    // Both calls start before either is awaited, so the order has to come from the writer. Without
    // one, their steps could interleave and leave the place of one draft beside the service of the
    // other.
    await Promise.all([first, second]);
    // Location is the first key of a sequence and serviceType the last, so checking both would
    // reveal a mixture of two drafts.
    expect(memory.data.get('Location')).toBe('Second');
    expect(memory.data.get('serviceType')).toBe('Cook');
  });
});
