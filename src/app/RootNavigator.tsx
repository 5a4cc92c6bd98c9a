import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';
import { Linking } from 'react-native';

import { RoutePreloadProvider } from '../hooks/usePreloadRoute';
import { settings } from '../platform/settings';
import type { RootStackParamList } from '../routes';
import { navigationRef, openSignIn } from '../services/openSignIn';
import { linking } from './linking';
import { preloadAhead, preloadOpenedAt, preloadRoute, screensOf } from './routeScreens';
import { offeredRootRoutes, rootRoutes, shownWithoutSession } from './routeTable';
import { screenFaultLayout } from './ScreenFault';
import { useSession, type Session } from './session';
import { SplashScreen } from './SplashScreen';
import { useSessionExpiry } from './useSessionExpiry';
import { useStartup } from './useStartup';

const Stack = createNativeStackNavigator<RootStackParamList>();

const rootScreens = screensOf(rootRoutes, { Splash: SplashScreen });

// The browser tests' door to routes with records, only in a build for the Firebase emulators
// (which a release refuses), and out of everyone's first load.
if (settings.authEmulatorUrl !== '') void import('./testEntry').then((entry) => entry.installTestEntry());

// Leaves the splash's first frame to itself.
const PRELOAD_AFTER_MS = 250;
// Leaves the introduction's or the sign-in's first frames and pictures to themselves.
const SIGNED_IN_AHEAD_MS = 2000;

/**
 * A route that is not for a customer with nobody signed in: while nobody is, nothing of it is
 * drawn (no request goes out for no one) and the sign-in screen opens instead, however the route
 * was reached (an address typed or reloaded, the browser's back button, a screen left open at
 * sign-out).
 */
function SignedInOnly({
  session,
  navigation,
  children,
}: {
  session: Session;
  navigation: NavigationProp<ParamListBase>;
  children: ReactElement;
}) {
  const signedIn = useSession(session) === true;
  useEffect(() => {
    if (!signedIn) openSignIn(navigation);
  }, [signedIn, navigation]);
  return signedIn ? children : <></>;
}

type Props = {
  /** Told once the first route has drawn. */
  onFirstScreen?: () => void;
  /** Who is signed in, as the store last said. */
  session: Session;
};

export function RootNavigator({ onFirstScreen, session }: Props) {
  const { firstLaunch, splashVisible, checkingSignIn, signedInNumber } = useStartup();
  const signedIn = Boolean(signedInNumber);
  useSessionExpiry();
  // A signed-in customer's screen opened by its address: its chunks come down at once, together.
  useEffect(() => {
    if (checkingSignIn || !signedIn) return;
    void Linking.getInitialURL()
      .then((url) => {
        if (!url) return;
        const { pathname, search } = new URL(url);
        if (pathname !== '/') preloadOpenedAt(`${pathname}${search}`);
      })
      // a chunk not fetched ahead is fetched when its screen opens
      .catch(() => undefined);
  }, [checkingSignIn, signedIn]);
  // Once the splash is drawn, the road after it is fetched while the splash's 3 s run.
  useEffect(() => {
    if (checkingSignIn) return;
    const timer = setTimeout(
      () => preloadAhead(signedIn ? 'splashSignedIn' : 'splashSignedOut'),
      PRELOAD_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [checkingSignIn, signedIn]);
  // A signed-out customer's tabs come down while they read the introduction or type their number,
  // not in the splash's seconds, which belong to the screens they meet first.
  useEffect(() => {
    if (checkingSignIn || splashVisible || signedIn) return;
    const timer = setTimeout(() => preloadAhead('signingIn'), SIGNED_IN_AHEAD_MS);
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
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={(layout) => {
            const screen = screenFaultLayout(layout);
            if (shownWithoutSession(layout.route.name)) return screen;
            return (
              <SignedInOnly session={session} navigation={layout.navigation}>
                {screen}
              </SignedInOnly>
            );
          }}
        >
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={rootScreens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RoutePreloadProvider>
  );
}
