/*
 * Shows a modal that keeps the pick in progress in `draft` and reports it only on "OK". The
 * calendar or the time column receives `draft` and replaces it through `setDraft`, so taps inside
 * the card never reach the caller. "Cancel" and the modal's own close request both call
 * `onClose(undefined)`. The modal is visible for as long as it is mounted, so the caller closes it
 * by no longer rendering it.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { wpx } from '../sizing';
import { colors, radii, spacing, typography } from '../theme';
import { slotFor, timeSlots } from './calendar';
import { CalendarView } from './CalendarView';
import { TimeSpinner } from './TimeSpinner';
import type { DateTimePickerProps } from './types';

/**
 * The browser's stand-in for Android's picker dialogs: a calendar for dates and a spinner of
 * times, each confirmed with "OK" or dismissed with "Cancel".
 */
export function DateTimePickerDialog({
  mode,
  value,
  minimumDate,
  earliestTime,
  latestTime,
  minuteInterval = 30,
  onClose,
}: DateTimePickerProps) {
  // A time between two slots, or one no longer offered, opens on the slot that stands for it, so
  // one slot is always marked and "OK" gives what is marked.
  const [draft, setDraft] = useState(() => {
    // The initializer runs once per mount; a new `value` while the dialog is open does not replace
    // the draft.
    if (mode !== 'time') return value;
    // With half-hour steps and no bounds, 14:10 is minute 850 and opens on slot 870, 14:30. 23:45
    // has no later slot and falls back to the last, 23:30.
    const slot = slotFor(value, timeSlots(minuteInterval, earliestTime, latestTime));
    // Bounds that leave no slot, such as an earliest time after the latest, keep the value as it
    // came.
    if (slot === undefined) return value;
    // `setHours` changes a date in place, so it is applied to a copy and the caller's `value`
    // stays intact.
    const time = new Date(value);
    time.setHours(Math.floor(slot / 60), slot % 60, 0, 0);
    return time;
  });
  const title = mode === 'date' ? 'Select date' : 'Select time';
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onClose(undefined)}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {mode === 'date' ? (
            <CalendarView selected={draft} minimumDate={minimumDate} onSelect={setDraft} />
          ) : (
            <TimeSpinner
              selected={draft}
              step={minuteInterval}
              earliest={earliestTime}
              latest={latestTime}
              onSelect={setDraft}
            />
          )}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => onClose(undefined)} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onClose(draft)} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    minWidth: wpx(300),
    alignItems: 'center',
  },
  title: { ...typography.small, alignSelf: 'flex-start', color: colors.mutedText, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', alignSelf: 'flex-end', marginTop: spacing.md },
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  buttonText: { ...typography.bodyBold, color: colors.navy },
});
