/** The three service tiles, each a picture with its label, opening the service's form. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';
import { homeServices, type HomeService } from './homeContent';

/**
 * Each tile passes its whole homeServices entry on. The banner's badges and the chooser are drawn
 * from the same list, so a change to it shows in all three places.
 */
export function ServiceTiles({ onOpen }: { onOpen: (service: HomeService) => void }) {
  // The labels are the same as the chooser's, so while the chooser is open two buttons answer to
  // each label.
  return (
    <View style={styles.row}>
      {homeServices.map((entry) => (
        <Pressable
          key={entry.service}
          onPress={() => onOpen(entry)}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <View style={styles.picture}>
            <MaterialIcons name={entry.glyph} size={hpx(44)} color={colors.navy} />
          </View>
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * flex: 1 shares the row equally. For three tiles on a width of 414 that leaves 414 - 2 × 16 - 2 ×
 * 12 = 358, or about 119 each, and the picture of 72 fits within it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: wpx(12), marginHorizontal: wpx(16), marginTop: hpx(20) },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  pressed: { opacity: 0.8 },
  picture: {
    width: hpx(72),
    height: hpx(72),
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
  label: { ...typography.bodyBold, color: colors.navy, marginTop: spacing.sm },
});
