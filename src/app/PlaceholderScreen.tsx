import { StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../platform/ui/theme';

/** Stands in for a screen that is not built yet, so its route can already be opened by name. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.container}>
        <Text style={styles.text}>{name}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cream },
  text: { ...typography.heading, color: colors.navy },
  note: { marginTop: 8, color: colors.grey },
});
