import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { ServicesProvider, type Services } from '../services';
import { RootNavigator } from './RootNavigator';
import { ScreenFault } from './ScreenFault';
import { watchSession } from './session';

/** The root view: services for every screen, the navigators, and the overlay layer above them. */
export function App({ services }: { services: Services }) {
  // A fault outside any one screen (the navigators themselves) starts them afresh.
  const [start, setStart] = useState(0);
  // Nothing toasts before the first screen; the toasts' library is fetched once it has drawn.
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  // Every read and change of the signed-in number passes the shell, which keeps who is signed in.
  const { shellServices, session } = useMemo(() => {
    const watched = watchSession(services.store);
    return { shellServices: { ...services, store: watched.store }, session: watched.session };
  }, [services]);
  return (
    <ServicesProvider services={shellServices}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <ScreenFault key={start} name="the navigators" onHome={() => setStart((count) => count + 1)}>
          <RootNavigator session={session} onFirstScreen={() => setFirstScreenDrawn(true)} />
        </ScreenFault>
        <AlertHost />
        {firstScreenDrawn && <ToastHost />}
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
