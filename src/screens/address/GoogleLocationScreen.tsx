import { StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../../platform/ui/theme';

/** A page that only names itself. */
export function GoogleLocationScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>GoogleLocation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholderPage,
  },
  text: { ...typography.heading, color: colors.white },
});
