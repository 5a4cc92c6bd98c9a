/** The building blocks of the request form: headings, the schedule fields and the footer. */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { hpx, wpx } from '../../app/sizing';
import { ESTIMATE_LABEL, type EstimateLine } from '../../core/serviceCatalogue';
import { fieldStyles } from '../../platform/ui/fieldStyles';
import { Ionicons } from '../../platform/ui/icons';
import { colors } from '../../platform/ui/theme';

export function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

export function PickerField({
  text,
  icon,
  label,
  onPress,
}: {
  text: string;
  icon: 'calendar-outline' | 'time-outline';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.field}>
      <Text style={styles.fieldText}>{text}</Text>
      <Ionicons name={icon} size={22} color={colors.navy} />
    </Pressable>
  );
}

export function EstimateFooter({
  line,
  busy,
  onNext,
}: {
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
      <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={onNext} style={styles.next}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Searching" />
        ) : (
          <Text style={styles.nextText}>Next</Text>
        )}
      </Pressable>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  input: fieldStyles.input,
});

const styles = StyleSheet.create({
  section: { marginBottom: hpx(16) },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.navy, marginBottom: hpx(8) },
  field: { ...fieldStyles.box, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldText: { fontSize: 15, color: colors.text },
  footer: {
    paddingHorizontal: wpx(20),
    paddingTop: hpx(10),
    paddingBottom: hpx(16),
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  estimate: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: hpx(10) },
  amount: { color: colors.highlight },
  next: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});
