import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MainTabParamList, MainTabRouteName, RootScreenProps } from '../routes';
import { hpx, wpx } from '../ui/sizing';
import { colors, typography } from '../ui/theme';
import { afterDataSettles } from './afterDataSettles';
import { HomeStack } from './HomeStack';
import { preloadAhead, screensOf } from './routeScreens';
import { tabRoutes } from './routeTable';
import { screenFaultLayout } from './ScreenFault';
import { tabIcons } from './tabIcons';

const Tab = createBottomTabNavigator<MainTabParamList>();

const tabScreens = screensOf(tabRoutes, { Home: HomeStack });
const tabNames = Object.keys(tabRoutes) as MainTabRouteName[];

const labels: Record<MainTabRouteName, string> = {
  Home: 'Home',
  Booking: 'Bookings',
  Profile: 'Profile',
  Support: 'Support',
};

/** The container's colour shows around the bar's rounded corners, so it follows the focused tab's screen. */
export const tabBackground = (focused: MainTabRouteName | undefined): string =>
  focused === undefined || focused === 'Home' ? colors.white : colors.cream;

const PRELOAD_AFTER_MS = 500;

export function MainTabs({ route }: RootScreenProps<'BottomTabNavigator'>) {
  const [focused, setFocused] = useState<MainTabRouteName | undefined>(undefined);

  // What the customer most likely opens next comes down while they read the screen shown, once
  // its own data has come.
  const queryClient = useQueryClient();
  useEffect(
    () => afterDataSettles(queryClient, PRELOAD_AFTER_MS, () => preloadAhead('homeShown')),
    [queryClient],
  );

  return (
    <View style={[styles.container, { backgroundColor: tabBackground(focused) }]}>
      <Tab.Navigator
        screenListeners={({ route: tab }) => ({ focus: () => setFocused(tab.name) })}
        screenLayout={screenFaultLayout}
        screenOptions={({ route: tab }) => ({
          headerShown: false,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.black,
          tabBarStyle: styles.bar,
          // drawn by our own Text, so the labels use the font of every other text in the app
          tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{labels[tab.name]}</Text>,
          tabBarIcon: ({ focused: isFocused, color }) =>
            tabIcons[tab.name]({ focused: isFocused, color, size: 24 }),
          sceneStyle: { backgroundColor: 'transparent' },
        })}
      >
        {tabNames.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={tabScreens[name]}
            // the signed-in number the tabs were opened with goes on to Profile
            initialParams={
              name === 'Profile' ? { user_mobile_number: route.params?.user_mobile_number } : undefined
            }
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  label: typography.caption,
  bar: {
    backgroundColor: colors.brand,
    height: hpx(60),
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    paddingHorizontal: wpx(20),
    borderTopWidth: 0,
  },
});

// The root stack's own "Home" route draws the same screen; it comes from this chunk, so the home
// screen's code is fetched once and not also put in the first load as shared code.
export { HomeScreen } from '../screens/home/HomeScreen';
