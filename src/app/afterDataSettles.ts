import type { QueryClient } from '@tanstack/react-query';

/**
 * Runs `run` once no query has been fetching for `quietMs`: what a screen may need next is
 * fetched after the screen shown has its own data, not beside it, where it would share the
 * phone's network and CPU with what the customer waits for. Returns a cancel.
 */
export function afterDataSettles(client: QueryClient, quietMs: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = client.isFetching() === 0 ? setTimeout(done, quietMs) : undefined;
  };
  const unsubscribe = client.getQueryCache().subscribe(arm);
  function done() {
    unsubscribe();
    run();
  }
  arm();
  return () => {
    clearTimeout(timer);
    unsubscribe();
  };
}
