import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '../../core/api/records';
import { bookedMoney } from '../../core/money';
import { hpx, wpx } from '../../ui/sizing';
import { colors, radii, spacing, typography } from '../../ui/theme';
import { cardPictures, rupees, startDateText, statusBadge } from './bookingCardRows';
import { BookingPicture } from './BookingPicture';

/**
 * A label and, after a blank, its value, on one line of text. The trailing blank keeps the words
 * of one line apart from the next one's where the page's text is read as a whole.
 */
export function Line({ label, value, lines }: { label: string; value: string; lines?: number }) {
  return (
    <Text style={styles.line} numberOfLines={lines}>
      <Text style={styles.label}>{label}</Text> {value}{' '}
    </Text>
  );
}

type Props = { booking: BookingRecord; onOpen: (booking: BookingRecord) => void };

/** One booking of the list; memoised so that scrolling draws only the cards coming into view. */
export const BookingCard = memo(function BookingCard({ booking, onOpen }: Props) {
  const badge = statusBadge(booking);
  const lines: { label: string; value: string; lines?: number }[] = [
    { label: 'Provider Name -', value: booking.provider_name },
    { label: 'Booked Service-', value: booking.service_type },
    { label: 'Start Date-', value: startDateText(booking.StartDate) },
    { label: 'Start Time-', value: booking.start_time },
    { label: 'Total Amount-', value: rupees(bookedMoney(booking).total) },
    { label: 'Location-', value: booking.user_address, lines: 2 },
  ];
  // A screen reader hears what the card is first, then everything the card shows.
  const name = [
    `${booking.service_type} booking, ${badge.label}`,
    ...lines.map(({ label, value }) => `${label} ${value}`),
  ].join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(booking)}
      style={styles.card}
    >
      <View style={[styles.badge, { backgroundColor: badge.color }]}>
        <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label} </Text>
      </View>
      <View style={styles.pictures}>
        {cardPictures(booking).map((picture, index) => (
          <BookingPicture key={index} picture={picture} size={wpx(60)} />
        ))}
      </View>
      {lines.map((line) => (
        <Line key={line.label} {...line} />
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: wpx(16),
    marginBottom: hpx(14),
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
  },
  badgeText: { ...typography.caption, fontWeight: 'bold' },
  pictures: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  line: { ...typography.small, color: colors.text, marginTop: 2 },
  label: { fontWeight: 'bold', color: colors.navy },
});
