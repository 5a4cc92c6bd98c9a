/** The building blocks of the request form: headings, the schedule fields and the footer. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ESTIMATE_LABEL, type EstimateLine } from '../../core/serviceCatalogue';
import { Button } from '../../ui/Button';
import { fieldStyles } from '../../ui/fieldStyles';
import { Ionicons } from '../../ui/icons';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, typography } from '../../ui/theme';

/**
 * The heading sits directly above whatever the caller nests. The bottom margin belongs to the
 * section itself, so fields stacked in the form are spaced without adding margins of their own.
 */
export function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no date or time and opens no dialog: it draws text the caller has already formatted and
 * passes the press on. A newly picked value shows up only when the caller renders again with a new
 * `text`.
 */
export function PickerField({
  text,
  icon,
  label,
  onPress,
}: {
  text: string;
  icon: 'calendar-outline' | 'time-outline';
  /**
   * Not drawn on screen. It only leads the accessible name, so "Start date" is read out before the
   * date in `text`.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The shown date or time stays part of the name, so the name matches what is seen.
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      style={styles.field}
    >
      <Text style={fieldStyles.text}>{text}</Text>
      <Ionicons name={icon} size={iconSizes.lg} color={colors.navy} />
    </Pressable>
  );
}

export function EstimateFooter({
  line,
  busy,
  onNext,
}: {
  /**
   * The gap and the amount arrive as separate strings because only the amount is nested in the
   * navy-backed text; a gap inside it would be painted navy too.
   */
  line: EstimateLine;
  busy: boolean;
  onNext: () => void;
}) {
  return (
    <View style={styles.footer}>
      <Text style={styles.estimate}>
        {ESTIMATE_LABEL}
        {line.gap}
        <Text style={styles.amount}>{line.amount}</Text>
      </Text>
      <Button title="Next" onPress={onNext} busy={busy} busyLabel="Searching" />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});

const styles = StyleSheet.create({
  section: { marginBottom: hpx(16) },
  heading: { ...typography.subheading, color: colors.navy, marginBottom: hpx(8) },
  field: { ...fieldStyles.box, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footer: {
    paddingHorizontal: wpx(20),
    paddingTop: hpx(10),
    paddingBottom: hpx(16),
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  estimate: { ...typography.subheading, color: colors.text, marginBottom: hpx(10) },
  // An amount in the brand's navy, bold: a coloured ground hugging the digits looked like text
  // selected by mistake.
  amount: { color: colors.navy, fontWeight: 'bold' },
});
