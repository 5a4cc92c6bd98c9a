/*
 * Draws one month as a grid of tappable days and hands the tapped day to `onSelect`. The month on
 * display is local state, while the chosen day belongs to the parent and comes back through
 * `selected`. `monthOf` turns the starting date into that state, the two chevrons move it with
 * `shiftMonth`, and `monthWeeks` turns it into rows of seven cells. Paging therefore changes only
 * what is visible; the choice moves when a day is tapped.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../icons';
import { wpx } from '../sizing';
import { colors, iconSizes, spacing, typography } from '../theme';
import {
  compareMonths,
  isBeforeDay,
  MONTH_NAMES,
  monthOf,
  monthWeeks,
  shiftMonth,
  WEEKDAYS,
} from './calendar';

type Props = { selected: Date; minimumDate?: Date; onSelect: (day: Date) => void };

/** A month calendar; days before the earliest day cannot be tapped, nor months before its month. */
export function CalendarView({ selected, minimumDate, onSelect }: Props) {
  // `selected` seeds this state on the first render only, so a later change of `selected` marks
  // another day but does not turn the page.
  const [shown, setShown] = useState(monthOf(selected));
  // Months are compared, not days: with a minimum of 15 March 2030, March gives 0 and blocks going
  // back, while April gives 1 and allows it.
  const canGoBack = !minimumDate || compareMonths(shown, monthOf(minimumDate)) > 0;
  // Year and month must match too, or the same day number would be marked in each month paged to.
  const isSelected = (day: number) =>
    selected.getFullYear() === shown.year &&
    selected.getMonth() === shown.month &&
    selected.getDate() === day;

  return (
    <View>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          aria-disabled={!canGoBack}
          disabled={!canGoBack}
          onPress={() => setShown(shiftMonth(shown, -1))}
          hitSlop={8}
        >
          <Ionicons
            name="chevron-back"
            size={iconSizes.lg}
            color={canGoBack ? colors.navy : colors.lightGrey}
          />
        </Pressable>
        <Text style={styles.month}>{`${MONTH_NAMES[shown.month] ?? ''} ${shown.year}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setShown(shiftMonth(shown, 1))}
          hitSlop={8}
        >
          <Ionicons name="chevron-forward" size={iconSizes.lg} color={colors.navy} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // A blank still takes up a cell, keeping days under their weekday. January 2030 starts
            // on a Tuesday, so its first row has two blanks before the 1.
            if (day === null) return <View key={column} style={styles.cell} />;
            // The day takes over the hours and minutes of `selected`, so choosing another date
            // keeps the time of day; seconds become zero.
            const date = new Date(shown.year, shown.month, day, selected.getHours(), selected.getMinutes());
            // `isBeforeDay` measures against midnight of the minimum day, so that day itself stays
            // tappable whatever time either date carries.
            const disabled = isBeforeDay(date, minimumDate);
            return (
              <Pressable
                key={column}
                // One day of the month is the choice, as with a group of radio buttons; the name
                // begins with the day's number as shown ("5 January 2030").
                accessibilityRole="radio"
                accessibilityLabel={`${day} ${MONTH_NAMES[shown.month] ?? ''} ${shown.year}`}
                aria-disabled={disabled}
                aria-checked={isSelected(day)}
                disabled={disabled}
                onPress={() => onSelect(date)}
                style={[styles.cell, isSelected(day) && styles.selected]}
              >
                <Text
                  style={[styles.day, disabled && styles.disabled, isSelected(day) && styles.selectedText]}
                >
                  {day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  month: { ...typography.subheading, color: colors.navy },
  week: { flexDirection: 'row' },
  cell: {
    width: wpx(40),
    height: wpx(40),
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: { ...typography.caption, color: colors.mutedText, lineHeight: 40 },
  day: { ...typography.body, color: colors.text },
  disabled: { color: colors.lightGrey },
  selected: { backgroundColor: colors.navy, borderRadius: wpx(20) },
  selectedText: { ...typography.bodyBold, color: colors.white },
});
