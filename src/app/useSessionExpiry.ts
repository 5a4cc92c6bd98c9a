import { useEffect, useRef } from 'react';

import { log } from '../lib/log';
import { useServices } from '../services';
import { openSignInFromRoot } from '../services/openSignIn';
import { removeUser } from '../services/signOut';

export const SIGN_IN_AGAIN = 'Please sign in again';

/**
 * When the backend refuses the customer's session even with a fresh ID token, the customer is
 * signed out (as by "Log Out", and the device's push registration forgotten) and lands on the
 * sign-in screen with a word why. Refusals of calls
 * made while nobody is signed in change nothing; calls refused together end the session once.
 */
export function useSessionExpiry(): void {
  const services = useServices();
  const ending = useRef(false);

  useEffect(() => {
    async function endSession(): Promise<void> {
      if (ending.current) return;
      ending.current = true;
      try {
        const user = await services.store.read('user');
        if (user.ok && !user.value) return;
        log.warn('The backend refused the session; signing out');
        // the next person on this device gets none of this customer's pushes
        await removeUser(
          services,
          () => {
            if (!openSignInFromRoot()) throw new Error('The navigator is not ready');
          },
          undefined,
          { forgetDevice: true },
        );
        services.toast.show({ kind: 'error', text: SIGN_IN_AGAIN });
      } finally {
        ending.current = false;
      }
    }
    return services.events.on('sessionRefused', () => void endSession());
  }, [services]);
}
