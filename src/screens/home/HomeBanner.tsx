/** The banner: our own picture, drawn in the app's colours, that opens the service chooser. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { hpx, wpx } from '../../ui/sizing';
import { colors, radii, spacing, typography } from '../../ui/theme';
import { homeServices } from './homeContent';

/**
 * The whole card is a single Pressable: the pill and the badges have no handlers of their own, so
 * a tap on "Book now" or on a picture lands on the same onPress, which the home screen uses to
 * open the chooser. The badges come from homeServices and are keyed by service, so two entries
 * must not share one.
 */
export function HomeBanner({ onPress }: { onPress: () => void }) {
  // The circles come before the words and badges so that these are painted over them. Being
  // absolutely positioned, they take no room in the row.
  return (
    <Pressable
      onPress={onPress}
      // Named by its own words, as a screen reader reads them and a customer sees them.
      accessibilityRole="button"
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      {/* Two soft circles give the flat card some depth. */}
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <View style={styles.words}>
        <Text style={styles.headline}>Trusted help{'\n'}for your home</Text>
        <Text style={styles.subline}>Maids · Cooks · Nannies</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>Book now</Text>
        </View>
      </View>
      <View style={styles.badges}>
        {homeServices.map(({ service, glyph }) => (
          <View key={service} style={styles.badge}>
            <MaterialIcons name={glyph} size={hpx(26)} color={colors.navy} />
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Shared by the badge's width, height and radius: half of it as the radius makes the square a
 * circle, so the three must change together.
 */
const BADGE = hpx(46);

/**
 * The two circles reach past the card on purpose, the large one by hpx(60) on the right and
 * hpx(40) at the top, and overflow: 'hidden' cuts them at the rounded edge. The height is fixed,
 * so a longer homeServices list would not make the card taller.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    height: hpx(170),
    marginHorizontal: wpx(16),
    paddingHorizontal: wpx(18),
    borderRadius: 18,
    backgroundColor: colors.brand,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  circle: { position: 'absolute', borderRadius: radii.pill, backgroundColor: colors.cream, opacity: 0.45 },
  circleLarge: { width: hpx(220), height: hpx(220), right: -hpx(60), top: -hpx(40) },
  circleSmall: { width: hpx(90), height: hpx(90), left: wpx(150), bottom: -hpx(40) },
  words: { flex: 1 },
  headline: { ...typography.heading, color: colors.navy },
  subline: { ...typography.small, color: colors.text, marginTop: spacing.xs },
  pill: {
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.navy,
  },
  pillText: { ...typography.bodyBold, color: colors.white },
  badges: { gap: spacing.sm },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
