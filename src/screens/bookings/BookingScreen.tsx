/** The Bookings tab: every booking of the customer with its status, and a details popup. */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { BookingRecord, OpenPayment } from '../../core/api/records';
import { refundNote, useBookingChanges } from '../../hooks/useBookingChanges';
import { useSupportOffer } from '../../hooks/useSupportOffer';
import type { MainTabScreenProps } from '../../routes';
import { useServices } from '../../services';
import { LoadFailure } from '../../ui/LoadFailure';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';
import { BookingCard } from './BookingCard';
import { moneyLine } from './bookingCardRows';
import { BookingDetails } from './BookingDetails';
import { bookingKeys, useBookings } from './useBookings';
import { usePreloadTracking, useTrackingAhead } from './usePreloadTracking';

/**
 * `bookingKeys` works on the whole list, so each key is worked out beforehand and travels with its
 * booking.
 */
type Row = { key: string; booking: BookingRecord };

// Steady, so the list is not drawn again when only the popup changes.
const rowKey = (row: Row) => row.key;

/**
 * Stands in place of the list when there is nothing to show; `NOT_REFRESHED` stands above bookings
 * that are still listed.
 */
export const NOT_LOADED = 'Your bookings could not be loaded. Please check your internet connection.';
export const NOT_REFRESHED = 'Your bookings could not be refreshed. Please check your internet connection.';

export function BookingScreen({ navigation }: MainTabScreenProps<'Booking'>) {
  const { bookings, openPayments, loading, failed, refreshFailed, getData } = useBookings();
  const { alert } = useServices();
  const { cancel, arrangeAnother } = useBookingChanges();
  const offerSupport = useSupportOffer();
  const [shown, setShown] = useState<BookingRecord | null>(null);
  const [visible, setVisible] = useState(false);
  usePreloadTracking(bookings);
  // Follows the chosen booking only while the popup is up; closing it passes null. The function it
  // returns is called when the customer taps Track.
  const positionAhead = useTrackingAhead(visible ? shown : null);

  const rows = useMemo(() => {
    const keys = bookingKeys(bookings);
    // The index is the fallback key, should `bookingKeys` give none for that position.
    return bookings.map((booking, index): Row => ({ key: keys[index] ?? String(index), booking }));
  }, [bookings]);

  // Needs no dependencies, since state setters never change. The function therefore stays the
  // same, which `renderItem` and the memoised cards rely on.
  const openModal = useCallback((booking: BookingRecord) => {
    setShown(booking);
    setVisible(true);
  }, []);
  const closeModal = useCallback(() => {
    setVisible(false);
    setShown(null);
  }, []);
  // Closing only schedules the state change, so `positionAhead` here is still the one made for
  // this booking while the popup was open.
  const track = (booking: BookingRecord) => {
    closeModal();
    navigation.navigate('OngoingBooking', { booking, position: positionAhead() });
  };

  // the amount and where it goes are said before the customer says yes
  const askCancel = (booking: BookingRecord) => {
    const id = booking.id;
    // Without an id there is nothing to cancel by, so the tap ends here and no question is asked.
    if (id === undefined) return;
    // The payment's own amount goes before `AmountPaid`: with 500 in the first and 450 in the
    // second, the note is made from 500. `??` keeps an amount of 0 and falls back only when there
    // is none.
    alert('Cancel This Booking?', refundNote(booking.Payment?.amount ?? booking.AmountPaid), [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        // Nothing is cancelled before this answer; 'No' has no handler and leaves the popup open.
        // The same amount expression goes to `cancel` as to the note, so keep the two alike. The
        // list is read again after `cancel` resolves, whatever its result, so the cards show the
        // booking's new state.
        onPress: () => {
          closeModal();
          void cancel(id, booking.Payment?.amount ?? booking.AmountPaid).then(() => getData());
        },
      },
    ]);
  };
  const arrange = (booking: BookingRecord) => {
    const id = booking.id;
    if (id === undefined) return;
    closeModal();
    // The popup is already closed when the reply comes. An empty result leaves the customer on the
    // list; otherwise its fields go to the waiting screen along with the booking's id.
    void arrangeAnother(id).then((asked) => {
      if (asked) navigation.navigate('ConfirmationLoading', { bookingId: id, ...asked });
    });
  };

  // Kept the same between renders, so opening or closing the popup gives each `BookingCard`
  // unchanged props and its memo skips the redraw.
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <BookingCard booking={item.booking} onOpen={openModal} />,
    [openModal],
  );

  // The order of these tests matters. Loading hides all else; after that, bookings in hand win
  // over a failure, so a failed refresh keeps the list and only adds a notice on top. The sentence
  // about having no bookings is reached only when nothing failed and the list is empty.
  let body;
  if (loading) {
    body = (
      <ActivityIndicator
        size="large"
        color={colors.navy}
        style={styles.spinner}
        accessibilityLabel="Loading bookings"
      />
    );
  } else if (rows.length > 0) {
    // Six cards are drawn at first and up to eight more in each batch. A `windowSize` of 9 keeps
    // about four screen heights of cards above and four below the visible one.
    body = (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          refreshFailed ? (
            <RefreshFailure message={NOT_REFRESHED} onRetry={() => void getData()} style={styles.refresh} />
          ) : null
        }
      />
    );
  } else if (failed) {
    // Not an empty list: the customer may well have bookings the server did not get to tell.
    body = <LoadFailure message={NOT_LOADED} onRetry={() => void getData()} style={styles.failed} />;
  } else {
    body = <Text style={styles.empty}>You have not booked any services.</Text>;
  }

  // Open payments sit outside `body`, so they stay visible while bookings load, fail or are empty.
  // The popup stays mounted and opens through its props.
  return (
    <Screen edges={['top']}>
      <ScreenHeader title="Bookings" />
      {openPayments.length > 0 && <OpenPayments payments={openPayments} />}
      <View style={styles.body}>{body}</View>
      <BookingDetails
        booking={shown}
        visible={visible}
        onClose={closeModal}
        onTrack={track}
        onCancel={askCancel}
        onArrange={arrange}
        onSupport={() =>
          offerSupport(
            'Refund Delayed',
            'Your refund is late. Please call or e-mail our support and we will see to it.',
          )
        }
      />
    </Screen>
  );
}

/** Payments that are no booking yet: one the bank is still confirming, or one being refunded. */
function OpenPayments({ payments }: { payments: OpenPayment[] }) {
  // `merchantOrderId` is the key here, so it must differ between the payments listed. It is also
  // printed, which lets the customer quote it.
  return (
    <View style={styles.openPayments} accessibilityLabel="Payments">
      {payments.map((payment) => (
        <View key={payment.merchantOrderId} style={styles.openPayment}>
          <Text style={styles.openTitle}>
            {`${payment.service_type} on ${payment.start_date} ${payment.start_time}`}
          </Text>
          <Text style={styles.openLine}>{moneyLine(payment)}</Text>
          <Text style={styles.openLine}>{`Order ID: ${payment.merchantOrderId}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The spinner, the failure and the empty message share one top margin, so the message appears at
 * the height where the spinner was.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  openPayments: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  openPayment: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    backgroundColor: colors.white,
  },
  openTitle: { ...typography.bodyBold, color: colors.navy },
  openLine: { ...typography.body, color: colors.text, marginTop: 2 },
  spinner: { marginTop: hpx(120) },
  list: { paddingTop: spacing.xs, paddingBottom: hpx(24) },
  failed: { marginTop: hpx(120) },
  refresh: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  empty: { ...typography.bodyBold, color: colors.navy, textAlign: 'center', marginTop: hpx(120) },
});
