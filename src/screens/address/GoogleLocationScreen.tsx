/*
 * Draws one fixed line of white text in the centre of a coloured page, with no state, no route
 * parameters and no service calls.
 */
import { StyleSheet, Text } from 'react-native';

import { Screen } from '../../ui/Screen';
import { colors, typography } from '../../ui/theme';

/** A page that only names itself. */
export function GoogleLocationScreen() {
  return (
    <Screen background={colors.placeholderPage} style={styles.screen}>
      <Text style={styles.text}>GoogleLocation</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center' },
  text: { ...typography.heading, color: colors.white },
});
