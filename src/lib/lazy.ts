/**
 * Runs `load` once and shares its result; a failed load (say, an SDK chunk that did not
 * download) is forgotten, so the next call tries again instead of failing until a reload.
 */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => (pending = undefined));
    }
    return pending;
  };
}
