/** The Bookings tab: every booking of the customer with its status, and a details popup. */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { BookingRecord } from '../../core/api/records';
import type { MainTabScreenProps } from '../../routes';
import { LoadFailure } from '../../ui/LoadFailure';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';
import { BookingCard } from './BookingCard';
import { BookingDetails } from './BookingDetails';
import { bookingKeys, useBookings } from './useBookings';
import { usePreloadTracking, useTrackingAhead } from './usePreloadTracking';

type Row = { key: string; booking: BookingRecord };

// Steady, so the list is not drawn again when only the popup changes.
const rowKey = (row: Row) => row.key;

export const NOT_LOADED = 'Your bookings could not be loaded. Please check your internet connection.';
export const NOT_REFRESHED = 'Your bookings could not be refreshed. Please check your internet connection.';

export function BookingScreen({ navigation }: MainTabScreenProps<'Booking'>) {
  const { bookings, loading, failed, refreshFailed, getData } = useBookings();
  const [shown, setShown] = useState<BookingRecord | null>(null);
  const [visible, setVisible] = useState(false);
  usePreloadTracking(bookings);
  const positionAhead = useTrackingAhead(visible ? shown : null);

  const rows = useMemo(() => {
    const keys = bookingKeys(bookings);
    return bookings.map((booking, index): Row => ({ key: keys[index] ?? String(index), booking }));
  }, [bookings]);

  const openModal = useCallback((booking: BookingRecord) => {
    setShown(booking);
    setVisible(true);
  }, []);
  const closeModal = useCallback(() => {
    setVisible(false);
    setShown(null);
  }, []);
  const track = (booking: BookingRecord) => {
    closeModal();
    navigation.navigate('OngoingBooking', { booking, position: positionAhead() });
  };

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <BookingCard booking={item.booking} onOpen={openModal} />,
    [openModal],
  );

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

  return (
    <Screen edges={['top']}>
      <ScreenHeader title="Bookings" />
      <View style={styles.body}>{body}</View>
      <BookingDetails booking={shown} visible={visible} onClose={closeModal} onTrack={track} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  spinner: { marginTop: hpx(120) },
  list: { paddingTop: spacing.xs, paddingBottom: hpx(24) },
  failed: { marginTop: hpx(120) },
  refresh: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  empty: { ...typography.bodyBold, color: colors.navy, textAlign: 'center', marginTop: hpx(120) },
});
