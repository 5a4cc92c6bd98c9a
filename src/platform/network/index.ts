/**
 * Network state on both platforms from @react-native-community/netinfo (on the web it follows the
 * browser's online and offline events). Only the connected flag is used, so the library's
 * reachability checks, which fetch an address now and then, stay off.
 */
import { lazy } from '../../lib/lazy';
import { log } from '../../lib/log';
import type { NetworkService } from './types';

// Fetched with the first subscription (the home screen), not with the first screen.
const netInfo = lazy(async () => {
  const NetInfo = (await import('@react-native-community/netinfo')).default;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo;
});

export const network = {
  subscribe(listener) {
    let unsubscribe: (() => void) | undefined;
    let ended = false;
    netInfo()
      .then((NetInfo) => {
        if (ended) return;
        // An unknown state (null) is not a connection.
        unsubscribe = NetInfo.addEventListener((state) =>
          listener({ isConnected: state.isConnected === true }),
        );
      })
      .catch((error: unknown) => log.warn('Could not follow the network state', error));
    return () => {
      ended = true;
      unsubscribe?.();
    };
  },
} satisfies NetworkService;
