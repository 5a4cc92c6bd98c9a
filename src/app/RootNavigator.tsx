import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { RoutePreloadProvider } from '../hooks/usePreloadRoute';
import { asScreen, offeredRootRoutes, type RootStackParamList } from '../routes';
import { navigationRef } from '../services/openSignIn';
import { linking } from './linking';
import { preloadFirstRoad, preloadRoute, preloadSignedIn, rootScreens } from './rootScreens';
import { screenFaultLayout } from './ScreenFault';
import { useSessionExpiry } from './useSessionExpiry';
import { useStartup } from './useStartup';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Leaves the splash's first frame to itself.
const PRELOAD_AFTER_MS = 250;
// Leaves the introduction's or the sign-in's first frames and pictures to themselves.
const SIGNED_IN_AHEAD_MS = 2000;

/** `onFirstScreen` is told once the first route has drawn. */
export function RootNavigator({ onFirstScreen }: { onFirstScreen?: () => void }) {
  const { firstLaunch, splashVisible, checkingSignIn, signedInNumber } = useStartup();
  const signedIn = Boolean(signedInNumber);
  useSessionExpiry();
  // Once the splash is drawn, the road after it is fetched while the splash's 3 s run.
  useEffect(() => {
    if (checkingSignIn) return;
    const timer = setTimeout(() => preloadFirstRoad(signedIn), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [checkingSignIn, signedIn]);
  // A signed-out customer's tabs come down while they read the introduction or type their number,
  // not in the splash's seconds, which belong to the screens they meet first.
  useEffect(() => {
    if (checkingSignIn || splashVisible || signedIn) return;
    const timer = setTimeout(preloadSignedIn, SIGNED_IN_AHEAD_MS);
    return () => clearTimeout(timer);
  }, [checkingSignIn, splashVisible, signedIn]);
  if (checkingSignIn) return null;

  // Removing a route from the offered set closes it; with nothing left open, the first offered route opens.
  const routes = offeredRootRoutes({ splashVisible, firstLaunch, signedIn });

  return (
    <RoutePreloadProvider value={preloadRoute}>
      {/* The app opens routes by name across nested navigators, as the screens expect. */}
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        navigationInChildEnabled
        onReady={onFirstScreen}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenFaultLayout}>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={asScreen(rootScreens[name])} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RoutePreloadProvider>
  );
}
