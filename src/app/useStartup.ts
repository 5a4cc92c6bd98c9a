import { useEffect, useState } from 'react';

import { log } from '../lib/log';
import { getToken, notificationListener, requestUserPermission } from '../notifications/pushIntake';
import { useServices, type Services } from '../services';
import { resumeSignOut } from '../services/signOut';
import { checkApplicationPermission } from './checkApplicationPermission';

const SPLASH_MS = 3000;

type StartupState = {
  firstLaunch: boolean;
  splashVisible: boolean;
  checkingSignIn: boolean;
  signedInNumber: string | null;
};

/** First-launch check: true when the app has never started here. A failed read counts as no. */
async function checkFirstLaunch({ store }: Pick<Services, 'store'>): Promise<boolean> {
  const read = await store.read('isAppFirstLaunched');
  if (!read.ok) {
    log.warn('Could not read the first-launch flag', read.error);
    return false;
  }
  if (read.value !== null) return false;
  const written = await store.write('isAppFirstLaunched', 'false');
  if (!written.ok) log.warn('Could not write the first-launch flag', written.error);
  return true;
}

/** The signed-in number, read once per process; a failed read counts as signed out. */
async function checkSignIn({ store }: Pick<Services, 'store'>): Promise<string | null> {
  const read = await store.read('user');
  if (!read.ok) {
    log.warn('Could not read the signed-in number', read.error);
    return null;
  }
  return read.value;
}

/** The four start-up tasks, started together; each updates the root state when it finishes. */
export function useStartup(): StartupState {
  const services = useServices();
  const [state, setState] = useState<StartupState>({
    firstLaunch: false,
    splashVisible: true,
    checkingSignIn: true,
    signedInNumber: null,
  });

  useEffect(() => {
    let splashTimer: ReturnType<typeof setTimeout> | undefined;
    let active = true;

    void checkFirstLaunch(services).then((firstLaunch) => {
      if (!active) return;
      setState((current) => ({ ...current, firstLaunch }));
      splashTimer = setTimeout(
        () => setState((current) => ({ ...current, splashVisible: false })),
        SPLASH_MS,
      );
    });

    void checkSignIn(services).then((signedInNumber) => {
      // A signed-in customer's first screen asks for data with the ID token: restoring the
      // session starts now, beside the screen's own code, not after it has drawn.
      if (signedInNumber) void services.phoneAuth.currentIdToken().catch(() => undefined);
      if (active) setState((current) => ({ ...current, signedInNumber, checkingSignIn: false }));
    });

    void requestUserPermission(services);
    void notificationListener(services);
    void getToken(services);

    void checkApplicationPermission(services);
    // a sign-out of an earlier run whose token document could not be cleaned then
    void resumeSignOut(services);

    return () => {
      active = false;
      clearTimeout(splashTimer);
    };
    // Start-up runs once per process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
