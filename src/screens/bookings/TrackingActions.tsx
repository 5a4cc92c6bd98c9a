/** The buttons that float over the tracking map: the menu, "Report" and "Safety". */
import { StyleSheet } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';

/**
 * Both presses only report upward; the screen turns them into opening the 'report' and 'safety'
 * sheets.
 */
type Props = { onReport: () => void; onSafety: () => void };

/**
 * Returns a fragment, so the buttons become direct children of the caller's view and are placed
 * against its edges. The caller has to render this after the map, or the map would cover them.
 */
export function TrackingActions({ onReport, onSafety }: Props) {
  return (
    <>
      <IconButton icon="menu" label="Menu" color={colors.black} style={[styles.float, styles.menu]} />
      <IconButton
        icon="alert-circle-outline"
        label="Report"
        title="Report"
        onPress={onReport}
        size={iconSizes.md}
        color={colors.danger}
        textStyle={styles.floatText}
        style={[styles.float, styles.report]}
      />
      <IconButton
        icon="shield-checkmark"
        label="Safety"
        title="Safety"
        onPress={onSafety}
        size={iconSizes.md}
        color={colors.navy}
        textStyle={styles.floatText}
        style={[styles.float, styles.safety]}
      />
    </>
  );
}

/**
 * `float` is the shared look, and each corner style adds only its two edges: menu top left, report
 * top right, safety bottom right, which keeps them apart. The shadow is described twice because
 * `elevation` draws it on Android, while the opacity, radius and offset serve iOS.
 */
const styles = StyleSheet.create({
  float: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  menu: { top: spacing.md, left: spacing.md },
  report: { top: spacing.md, right: spacing.md },
  safety: { bottom: spacing.md, right: spacing.md },
  floatText: { ...typography.bodyBold, color: colors.text, marginLeft: spacing.xs },
});
