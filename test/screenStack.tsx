/**
 * One stack navigator holding the screens under test, for tests of a single screen and the
 * routes it opens. Routes without a screen of their own show their name and parameters.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { RoutePreloadProvider } from '../src/hooks/usePreloadRoute';
import type { RootRouteName } from '../src/routes';
import { ServicesProvider, type Services } from '../src/services';

type AnyScreen = ComponentType<NativeStackScreenProps<ParamListBase>>;

/** Shows which route opened and with what, so a test can read both off the screen. */
export function RouteProbe({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <View>
      <Text>{`Route ${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export function renderScreens(
  services: Services,
  screens: Record<string, ComponentType<never>>,
  initial: { name: string; params?: object },
  probes: string[] = [],
  preloadRoute: (route: RootRouteName) => void = () => undefined,
) {
  return render(
    <ServicesProvider services={services}>
      <RoutePreloadProvider value={preloadRoute}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName={initial.name}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component as AnyScreen}
                initialParams={name === initial.name ? initial.params : undefined}
              />
            ))}
            {probes.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RoutePreloadProvider>
    </ServicesProvider>,
  );
}

/** The parameters the probe of the open route shows. */
export const probedParams = (text: string): unknown => JSON.parse(text) as unknown;
