/** The code the customer gives the provider to start the service, one box per character. */
import { StyleSheet, Text, View } from 'react-native';

import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';

/**
 * The code is spread as text, so '4821' gives the boxes 4, 8, 2 and 1, and a leading zero would
 * keep its box, which a number would lose. An empty code leaves the label with no boxes. The index
 * is the key because characters can repeat.
 */
export function StartPin({ code }: { code: string }) {
  return (
    <>
      <Text style={styles.label}>Start your service with PIN</Text>
      <View style={styles.pin} accessibilityLabel="Start PIN">
        {[...code].map((character, index) => (
          <View key={index} style={styles.box}>
            <Text style={styles.character}>{character}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.bodyBold, color: colors.text },
  pin: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  box: {
    width: wpx(36),
    height: hpx(40),
    borderWidth: 1,
    borderColor: colors.navy,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  character: { ...typography.heading, color: colors.navy },
});
