/*
 * Lists the times of day from `timeSlots` as tappable rows and reports the tapped one as a full
 * `Date`. Slots are minutes after midnight throughout; they become a clock text in `label` and a
 * `Date` only on a press. The chosen time lives in the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { wpx } from '../sizing';
import { colors, radii, typography } from '../theme';
import { slotFor, timeSlots } from './calendar';

type Props = {
  selected: Date;
  /**
   * Minutes between rows; it must be above zero, because `timeSlots` advances its loop by it.
   */
  step: number;
  earliest?: Date;
  latest?: Date;
  onSelect: (time: Date) => void;
};

const ROW_HEIGHT = 44;
/**
 * The fixed date is only a carrier for the hour and minute: 870 becomes 14:30, written in the
 * device's locale.
 */
const label = (minutes: number) =>
  new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60).toLocaleTimeString([], {
    hour: '2-digit',
    minute: '2-digit',
  });

/** A scrolling column of the times of day, in fixed steps; the chosen one is highlighted. */
export function TimeSpinner({ selected, step, earliest, latest, onSelect }: Props) {
  const slots = timeSlots(step, earliest, latest);
  const current = slotFor(selected, slots);
  // With no slots `findIndex` gives -1, which is raised to 0.
  const index = Math.max(
    0,
    slots.findIndex((slot) => slot === current),
  );
  // Two rows are left above the chosen one in the five-row column: index 29 gives 27 * 44 = 1188.
  return (
    <ScrollView style={styles.column} contentOffset={{ x: 0, y: Math.max(0, (index - 2) * ROW_HEIGHT) }}>
      {slots.map((slot) => {
        const chosen = slot === current;
        return (
          <Pressable
            key={slot}
            // One time of the column is the choice, as with a group of radio buttons.
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => {
              // Works on a copy, so the parent's `Date` is not changed and its day is kept.
              const time = new Date(selected);
              time.setHours(Math.floor(slot / 60), slot % 60, 0, 0);
              onSelect(time);
            }}
            style={[styles.row, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{label(slot)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { height: ROW_HEIGHT * 5, width: wpx(280) },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { ...typography.lead, color: colors.mutedText },
  chosen: { backgroundColor: colors.cream, borderRadius: radii.sm },
  chosenText: { ...typography.button, color: colors.navy },
});
