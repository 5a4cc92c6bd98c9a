import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { RootNavigator } from './RootNavigator';
import { ServicesProvider, type Services } from './services';

/** The root view: services for every screen, the navigators, and the overlay layer above them. */
export function App({ services }: { services: Services }) {
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <RootNavigator />
        <AlertHost />
        <ToastHost />
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
