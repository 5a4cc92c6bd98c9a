import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asScreen, type MainTabParamList, type MainTabRouteName, type RootScreenProps } from '../routes';
import { hpx, wpx } from '../ui/sizing';
import { colors, typography } from '../ui/theme';
import { preloadFromHome } from './homeRoadScreens';
import { HomeStack } from './HomeStack';
import { screenFaultLayout } from './ScreenFault';
import { tabIcons } from './tabIcons';
import { preloadTabs, tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<MainTabParamList>();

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

  // What the customer most likely opens next comes down while they read the home screen.
  useEffect(() => {
    const timer = setTimeout(() => {
      preloadFromHome();
      preloadTabs();
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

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
        <Tab.Screen name="Home" component={HomeStack} />
        <Tab.Screen name="Booking" component={asScreen(tabScreens.Booking)} />
        <Tab.Screen
          name="Profile"
          component={asScreen(tabScreens.Profile)}
          initialParams={{ user_mobile_number: route.params?.user_mobile_number }}
        />
        <Tab.Screen name="Support" component={asScreen(tabScreens.Support)} />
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
