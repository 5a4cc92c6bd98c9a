/*
 * Draws the word mark as styled text that screen readers announce as one image labelled Zelmora,
 * not as a run of spaced capitals.
 */
import { StyleSheet, Text } from 'react-native';

import { hpx } from '../ui/sizing';
import { colors, typography } from '../ui/theme';

/** The app's name set as its word mark. */
export function AppName() {
  return (
    <Text style={styles.name} accessibilityRole="image" accessibilityLabel="Zelmora">
      ZELMORA
    </Text>
  );
}

const styles = StyleSheet.create({
  name: {
    ...typography.display,
    marginTop: hpx(12),
    fontWeight: '900',
    letterSpacing: 6,
    color: colors.navy,
  },
});
