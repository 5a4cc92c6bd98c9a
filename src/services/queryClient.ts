/**
 * Server data for every screen: one query cache per running app (its reads and writes are in
 * src/queries). A failure is shown at once (the screens offer "Try Again"), focus is the screen's
 * own (see useRefetchOnFocus), and a request is sent whatever the browser thinks of the network,
 * so an offline customer meets the same message as one whose request failed.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';

// Results reach the screens on the microtask after they land rather than on a zero timeout, which
// on Android waits for the next frame of the timers' native queue.
notifyManager.setScheduler(queueMicrotask);

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
    },
  });
}
