/*
 * Shows a fixed list of language names, and a press on a row opens the main tabs. The pressed
 * language goes no further: the row's handler passes no parameter and stores nothing, so the rows
 * differ in their text alone. The screen has no state or effects.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, radii, typography } from '../../ui/theme';

/** Each language in its own script. Choosing one changes nothing: the app stays in English. */
const languages = [
  { id: 1, name: 'English' },
  { id: 2, name: 'ಕನ್ನಡ' },
  { id: 3, name: 'हिन्दी' },
  { id: 4, name: 'தமிழ்' },
  { id: 5, name: 'తెలుగు' },
  { id: 6, name: 'मराठी' },
  { id: 7, name: 'ਪੰਜਾਬੀ' },
  { id: 8, name: 'বাংলা' },
] as const;

/**
 * It needs nothing but `navigation`. The move is a `navigate`, not a reset, so unlike the end of
 * the sign-in it does not clear the stack.
 */
export function LanguageScreen({ navigation }: RootScreenProps<'LanguageScreen'>) {
  return (
    <Screen style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Select language
      </Text>
      <FlatList
        data={languages}
        keyExtractor={(language) => String(language.id)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => navigation.navigate('BottomTabNavigator')}
          >
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />
    </Screen>
  );
}

/**
 * The sizes go through `wpx` and `hpx` once, when the module loads, and are not worked out again
 * on later renders.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: wpx(24) },
  title: { ...typography.title, marginTop: hpx(60), marginBottom: hpx(24), color: colors.navy },
  row: {
    marginBottom: hpx(12),
    paddingVertical: hpx(16),
    paddingHorizontal: wpx(20),
    borderRadius: radii.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  name: { ...typography.heading, fontWeight: 'normal', color: colors.text },
});
