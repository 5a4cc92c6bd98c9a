import type { MemoryStore } from './fakes';

/**
 * Holds every read of the fake device store back until the returned function is called, as a
 * slow device store does on a busy phone.
 */
export function holdReads(store: MemoryStore): () => void {
  const read = store.getItem.bind(store);
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  store.getItem = async (key) => {
    await gate;
    return read(key);
  };
  return release;
}
