import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { asScreen, homeStackRoutes, type HomeStackParamList } from '../routes';
import { screenFaultLayout } from './ScreenFault';
import { homeStackScreens } from './tabScreens';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The Home tab's own stack; the tab bar stays visible on all of its routes. */
export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenFaultLayout}>
      {homeStackRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={asScreen(homeStackScreens[name])} />
      ))}
    </Stack.Navigator>
  );
}
