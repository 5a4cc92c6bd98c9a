// The smallest app built from the same parts as Zelmora's shell: one native stack holding one
// bottom-tab navigator, and the device store read once before the first screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// bench/run.mjs waits for this text.
const FIRST_SCREEN_TEXT = 'Floor first screen';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{FIRST_SCREEN_TEXT}</Text>
    </View>
  );
}

function OtherScreen() {
  return <Text>Other</Text>;
}

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Other" component={OtherScreen} />
    </Tabs.Navigator>
  );
}

export function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // A failed read still starts the app, as the real one does.
    AsyncStorage.getItem('isAppFirstLaunched')
      .catch(() => null)
      .finally(() => setReady(true));
  }, []);

  if (!ready) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={MainTabs} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
