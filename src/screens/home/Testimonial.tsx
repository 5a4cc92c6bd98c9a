/** The one customer's word the home screen carries. */
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../ui/icons';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, spacing, typography } from '../../ui/theme';

/**
 * The lines are joined with line breaks into one Text, and the quotation marks are put around the
 * whole when drawn, so the entries carry none themselves.
 */
const QUOTE = [
  'Our cook came on time from the first day.',
  'The food tastes just like home.',
  'Booking took me two minutes!',
];

/**
 * Everything here is fixed text and takes no props. The number of stars and the spoken "5 of 5
 * stars" are written separately and have to be changed together. The index serves as key because
 * the stars never change order.
 */
export function Testimonial() {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>Meera Iyer</Text>
      <Text style={styles.place}>HSR Layout, Bengaluru</Text>
      <View style={styles.stars} accessibilityRole="image" accessibilityLabel="5 of 5 stars">
        {Array.from({ length: 5 }, (_, index) => (
          <Ionicons key={index} name="star" size={iconSizes.sm} color={colors.brand} />
        ))}
      </View>
      <Text style={styles.quote}>{`"${QUOTE.join('\n')}"`}</Text>
    </View>
  );
}

/**
 * The bottom margin adds to the scroll content's own padding, so hpx(24) and hpx(16) together
 * separate the card from the end of the page.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: wpx(16),
    marginTop: spacing.md,
    marginBottom: hpx(24),
    padding: spacing.lg,
    borderRadius: 14,
    backgroundColor: colors.cream,
  },
  name: { ...typography.bodyBold, color: colors.text },
  place: { ...typography.caption, color: colors.mutedText },
  stars: { flexDirection: 'row', marginVertical: spacing.sm },
  quote: { ...typography.body, color: colors.text, fontStyle: 'italic' },
});
