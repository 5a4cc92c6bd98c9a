/**
 * Network state on both platforms from @react-native-community/netinfo (on the web it follows the
 * browser's online and offline events). Only the connected flag is used, so the library's
 * reachability checks, which fetch an address now and then, stay off.
 */
import NetInfo from '@react-native-community/netinfo';

import { log } from '../../lib/log';
import type { NetworkService } from './types';

NetInfo.configure({ reachabilityShouldRun: () => false });

export const network = {
  subscribe(listener) {
    try {
      // An unknown state (null) is not a connection.
      return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected === true }));
    } catch (error) {
      log.warn('Could not follow the network state', error);
      return () => undefined;
    }
  },
} satisfies NetworkService;
