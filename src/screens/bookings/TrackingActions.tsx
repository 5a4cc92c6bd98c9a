/** The buttons that float over the tracking map: the menu, "Report" and "Safety". */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '../../platform/ui/icons';
import { colors, spacing, typography } from '../../platform/ui/theme';

type Props = { onReport: () => void; onSafety: () => void };

export function TrackingActions({ onReport, onSafety }: Props) {
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" style={[styles.float, styles.menu]}>
        <Ionicons name="menu" size={24} color={colors.black} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Report"
        onPress={onReport}
        style={[styles.float, styles.report]}
      >
        <Ionicons name="alert-circle-outline" size={20} color={colors.danger} />
        <Text style={styles.floatText}>Report</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Safety"
        onPress={onSafety}
        style={[styles.float, styles.safety]}
      >
        <Ionicons name="shield-checkmark" size={20} color={colors.navy} />
        <Text style={styles.floatText}>Safety</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  float: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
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
