/** The address book: pick where the service is done, or add an address, then go on to the summary. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AddressRecord, CustomerProfile } from '../../core/api/records';
import { bookingFlowParams, isServiceName } from '../../core/bookingRequest';
import { addressText } from '../../core/bookingSummary';
import { useStartAgain } from '../../hooks/useStartAgain';
import { log } from '../../lib/log';
import { useCustomerAhead } from '../../queries/customer';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { LoadFailure } from '../../ui/LoadFailure';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { colors, iconSizes, typography } from '../../ui/theme';
import {
  addressForBooking,
  addressLine,
  customerSelection,
  isOwnRowChosen,
  isSavedRow,
  savedSelection,
  type Selection,
} from './addressSelection';
import { useAddressBook } from './useAddressBook';

/**
 * Title and message for Next when a row is chosen but the address built for it holds no text.
 */
export const NO_ADDRESS_TITLE = 'Address Not Found Yet';
export const NO_ADDRESS_MESSAGE =
  'We could not find the address of your current location. Please wait a moment, or choose or add a saved address.';

/**
 * Stands where the rows would be, and only when the load failed with no rows at hand; its retry
 * calls book.retryList.
 */
export const NOT_LOADED = 'Your addresses could not be loaded. Please check your internet connection.';
/**
 * Stands above the rows, which stay in view and can still be chosen; it shows when
 * book.listRefreshFailed is set and retries the same way.
 */
export const NOT_REFRESHED = 'Your addresses could not be refreshed. Please check your internet connection.';

/**
 * The address book hook holds the customer, the list and the selection; this component draws them
 * as one of three views and hands the chosen address to the booking flow. A row press goes to
 * handleAddressSelect and comes back as the selection, so no row keeps state of its own.
 */
export function AddAddressScreen({ route, navigation }: RootScreenProps<'AddAddress'>) {
  const { alert } = useServices();
  const book = useAddressBook();
  const readSummaryAhead = useCustomerAhead();
  // opened by its web address alone, the book has no request to go on with
  const [startAgain, setStartAgain] = useState(false);
  // Hooks must run on every render, so next() cannot call this one itself: it sets the flag, and
  // the hook sees true on the render that follows.
  useStartAgain(navigation, startAgain);
  const { mobile, customer, addresses, locationAddress, selection } = book;
  // Both the row under the header and the empty list's button open the form through here, so the
  // book is told to expect a new address before the form opens, whichever was pressed.
  const openNewAddress = () => {
    book.expectNewAddress();
    // A null mobile becomes undefined to fit the optional route parameter; the form then sends an
    // empty registermobilenumber.
    navigation.navigate('NewAddress', { customerNumber: mobile ?? undefined });
  };

  // The checks run in order: a selection, a usable request, an address with text. Each one that
  // fails returns before the navigation, so this button opens BookingFlow only when all three
  // hold.
  const next = () => {
    if (!selection) {
      alert(
        'Please Select Address',
        "If you don't have an available address, you can add a new address by clicking on 'Add New Address'.",
      );
      return;
    }
    const request = route.params;
    // The route's types prove nothing at run time: params can be absent and selectedService can be
    // some other text, so both are tested before the request is used.
    if (!request || !isServiceName(request.selectedService)) {
      log.warn('The address book was opened without a request');
      setStartAgain(true);
      return;
    }
    // The selection of the customer's own row is made from the profile without the position's
    // address, so that address is passed in separately, as it stands when Next is pressed.
    const chosen = addressForBooking(selection, locationAddress);
    // the position's address may not have come (yet): a booking needs a place
    if (addressText(chosen).trim() === '') {
      // Trimming makes a text of blanks count as none: "  " stops here, while "12 Main Road" goes
      // on.
      alert(NO_ADDRESS_TITLE, NO_ADDRESS_MESSAGE);
      return;
    }
    // Nothing waits for this call, so Next opens the booking flow at once whatever comes of it.
    readSummaryAhead(mobile ?? undefined);
    navigation.navigate('BookingFlow', bookingFlowParams(request, mobile ?? undefined, chosen));
  };

  // Only this middle part changes while loading; the add row and Next stay on screen, so next()
  // can run before the list is there.
  let list;
  // The position is tested first: while both are loading the large spinner shows, and the list's
  // small one appears only once the position has settled.
  if (book.positionLoading) {
    list = (
      <ActivityIndicator
        style={styles.loading}
        size="large"
        color={colors.brand}
        accessibilityLabel="Finding your location"
      />
    );
  } else if (book.listLoading) {
    list = (
      <ActivityIndicator
        style={styles.loading}
        size="small"
        color={colors.navy}
        accessibilityLabel="Loading addresses"
      />
    );
  } else {
    // The own row needs both a profile and a position address. Below it, no rows after a failed
    // load gives the failure view, rows give the list, and an empty list without a failure offers
    // the add button. Keys join id and index because ids may repeat or be missing: two records
    // with id 7 in the first two places get "7:0" and "7:1".
    list = (
      <ScrollView contentContainerStyle={styles.list}>
        {customer && locationAddress !== '' && (
          <OwnRow
            customer={customer}
            chosen={isOwnRowChosen(selection)}
            // shown whether chosen or not: one that names no house waits for the customer's choice
            address={locationAddress}
            onPress={() => book.handleAddressSelect(customerSelection(customer))}
          />
        )}
        <View style={styles.divider} />
        {book.listRefreshFailed && (
          <RefreshFailure message={NOT_REFRESHED} onRetry={book.retryList} style={styles.refresh} />
        )}
        {addresses.length === 0 && book.listFailed ? (
          <LoadFailure message={NOT_LOADED} onRetry={book.retryList} style={styles.empty} />
        ) : addresses.length > 0 ? (
          addresses.map((record, index) => (
            <SavedRow
              key={`${String(record.id)}:${index}`}
              record={record}
              customer={customer}
              selection={selection}
              onPress={() => book.handleAddressSelect(savedSelection(record))}
            />
          ))
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>You don&apos;t have any address here.</Text>
            <Button
              title="Add Address"
              variant="secondary"
              size="small"
              onPress={openNewAddress}
              style={styles.addButton}
            />
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <Screen>
      <ScreenHeader title="Your Addresses" />
      <Pressable accessibilityRole="button" onPress={openNewAddress} style={styles.addRow}>
        <Text style={styles.addRowText}>Add New Address</Text>
        <Ionicons name="chevron-forward" size={iconSizes.lg} color={colors.navy} />
      </Pressable>
      <View style={styles.body}>{list}</View>
      <Button title="Next" onPress={next} style={styles.next} />
    </Screen>
  );
}

function CheckMark({ shown }: { shown: boolean }) {
  return shown ? (
    <Ionicons
      name="checkmark-circle"
      size={iconSizes.md}
      color={colors.success}
      accessibilityLabel="Chosen"
    />
  ) : null;
}

/**
 * Gets its chosen state ready-made from the screen, unlike SavedRow, which works out its own.
 */
function OwnRow({
  customer,
  chosen,
  address,
  onPress,
}: {
  customer: CustomerProfile;
  chosen: boolean;
  address: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={chosen} onPress={onPress} style={styles.row}>
      <View style={styles.nameLine}>
        <Text style={styles.name}>{customer.Username}</Text>
        <CheckMark shown={chosen} />
      </View>
      <Text style={styles.detail}>{customer.MobileNumber}</Text>
      {address !== '' && <Text style={styles.detail}>{address}</Text>}
    </Pressable>
  );
}

function SavedRow({
  record,
  customer,
  selection,
  onPress,
}: {
  record: AddressRecord;
  /**
   * Null when there is no profile; the fallbacks for the name and the number then end in an empty
   * text.
   */
  customer: CustomerProfile | null;
  selection: Selection | null;
  onPress: () => void;
}) {
  // Each row compares its record with the one shared selection, so choosing another row moves the
  // mark without the old row being told.
  const chosen = isSavedRow(selection, record);
  // The fallback uses || and not ??, so a stored name or number that is empty text also gives way
  // to the profile's.
  return (
    <>
      <Pressable accessibilityRole="radio" aria-checked={chosen} onPress={onPress} style={styles.row}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{record.name || (customer?.Username ?? '')}</Text>
          <CheckMark shown={chosen} />
        </View>
        <Text style={styles.detail}>{record.mobilenumber || (customer?.MobileNumber ?? '')}</Text>
        <Text style={styles.detail}>{addressLine(record)}</Text>
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Only body has flex 1, so the list gets the height the other parts leave free and scrolls within
 * it.
 */
const styles = StyleSheet.create({
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: wpx(20),
    paddingVertical: hpx(12),
  },
  addRowText: { ...typography.subheading, color: colors.navy },
  body: { flex: 1 },
  loading: { marginTop: hpx(40) },
  list: { paddingHorizontal: wpx(20), paddingBottom: hpx(20) },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: hpx(6) },
  refresh: { marginBottom: hpx(8) },
  row: { paddingVertical: hpx(8) },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: wpx(6) },
  name: { ...typography.bodyBold, color: colors.text },
  detail: { ...typography.small, color: colors.mutedText, marginTop: 2 },
  empty: { alignItems: 'center', marginTop: hpx(30) },
  emptyText: { ...typography.body, color: colors.text },
  addButton: { marginTop: hpx(12) },
  next: { marginHorizontal: wpx(20), marginBottom: hpx(16) },
});
