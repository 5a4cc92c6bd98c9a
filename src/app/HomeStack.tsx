import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList, HomeStackRouteName } from '../routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { screensOf } from './routeScreens';
import { homeStackRoutes } from './routeTable';
import { screenFaultLayout } from './ScreenFault';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// The home screen comes with the tabs' own chunk; the routes it leads to are chunks of their own.
const homeStackScreens = screensOf(homeStackRoutes, { HomeScreen });
const homeStackNames = Object.keys(homeStackRoutes) as HomeStackRouteName[];

/** The Home tab's own stack; the tab bar stays visible on all of its routes. */
export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenFaultLayout}>
      {homeStackNames.map((name) => (
        <Stack.Screen key={name} name={name} component={homeStackScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
