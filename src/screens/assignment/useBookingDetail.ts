/**
 * The booking detail screen's work: the stored request and numbers, the provider and customer
 * details, the address choice, and the confirmation that records the booking and tells the
 * provider.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { AddressRecord } from '../../core/api/records';
import type { BookingDetailParams } from '../../core/bookingRequest';
import type { StoreKey } from '../../core/store';
import { useIsOpen } from '../../hooks/useIsOpen';
import { useSignedInNumber } from '../../hooks/useSignedInNumber';
import { log } from '../../lib/log';
import { providerTokenOrAlert } from '../../notifications/providerToken';
import { sendNotificationToServiceProvider } from '../../notifications/sendNotificationToServiceProvider';
import { useBookProvider } from '../../queries/bookings';
import { providerWithCustomerQuery } from '../../queries/providers';
import { shownOf } from '../../queries/shown';
import type { HomeStackScreenProps } from '../../routes';
import { useServices } from '../../services';
import { bookingRecord, displayedAddress, type AddressChoice, type StoredBooking } from './bookingDetail';
import { useAddressPolling } from './useAddressPolling';

type Navigation = HomeStackScreenProps<'BookingDetail'>['navigation'];

/**
 * The stored keys read as plain text below. Extract ties them to the store's own key type, so a
 * name that is not a store key drops out and its use below fails to compile.
 */
type TextKey = Extract<StoreKey, 'data' | 'Location' | 'starttime' | 'startDate' | 'serviceType'>;

/**
 * Data arrives in steps: the five store reads and the signed-in number together make `booking`,
 * which in turn allows the details query. The address list needs only the number and is polled on
 * its own. A confirmation then goes through confirmationBooking, which opens the card, and
 * handleConfirmationAction, which sends the record.
 */
export function useBookingDetail(params: BookingDetailParams, navigation: Navigation) {
  const services = useServices();
  const { store, mainApi, alert } = services;
  const isOpen = useIsOpen();
  const customerNumber = useSignedInNumber();
  // Null until all five reads have answered; they are set together, so no half-filled request is
  // ever seen. The customer's number is left out because it comes from its own hook.
  const [stored, setStored] = useState<Omit<StoredBooking, 'customerNumber'> | null>(null);
  const addresses = useAddressPolling(customerNumber);
  // Holds the chosen record itself, so a later poll that changes the list doesn't alter the
  // address already picked.
  const [choice, setChoice] = useState<AddressChoice>({ kind: 'none' });
  const [contactName, setContactName] = useState<string | undefined>(undefined);
  const [contactNumber, setContactNumber] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);

  // The request as the form opened last left it, and the provider viewed last.
  useEffect(() => {
    // Turns a missing value or a failed read into empty text, so one failure neither rejects the
    // Promise.all below nor keeps the other values from being set.
    const text = async (key: TextKey): Promise<string> => {
      const read = await store.read(key);
      if (read.ok) return read.value ?? '';
      log.warn(`Could not read "${key}"`, read.error);
      return '';
    };
    void (async () => {
      // Promise.all returns results in the order of the keys, so the names on the left and the
      // keys below must be kept in the same order.
      const [providerNumber, placeName, startTime, startDate, serviceType] = await Promise.all(
        (['data', 'Location', 'starttime', 'startDate', 'serviceType'] as const).map(text),
      );
      // The reads may finish after the screen has closed, and state is then left alone.
      if (!isOpen()) return;
      setStored({
        providerNumber: providerNumber ?? '',
        placeName: placeName ?? '',
        startTime: startTime ?? '',
        startDate: startDate ?? '',
        serviceType: serviceType ?? '',
      });
    })();
  }, [store, isOpen]);

  // Known once every store read has answered, and only for a signed-in customer.
  const booking: StoredBooking | null =
    stored && customerNumber !== undefined ? { ...stored, customerNumber } : null;
  // Stays undefined while `booking` is null, which keeps the details query disabled until both
  // numbers are known.
  const providerNumber = booking?.providerNumber;

  // A failure leaves what was shown; "Confirm" asks again.
  const detailsQuery = useQuery({
    ...providerWithCustomerQuery(mainApi, customerNumber ?? '', providerNumber ?? ''),
    enabled: customerNumber !== undefined && providerNumber !== undefined,
  });
  const shownDetails = shownOf(detailsQuery);
  const details = shownDetails.data;
  // `mutate` returns no promise, so the callers below go on without waiting for the booking's
  // reply.
  const bookProvider = useBookProvider().mutate;

  const customer = details?.customer_details;
  const chosen = choice.kind !== 'none';

  // Null means the own entry, whose contact comes from the customer details; a saved address
  // brings its own name and number. Either way the sheet closes.
  const handleAddressSelect = (record: AddressRecord | null) => {
    if (record) {
      setChoice({ kind: 'saved', record });
      setContactNumber(record.mobilenumber);
      setContactName(record.name);
    } else {
      setChoice({ kind: 'own' });
      setContactNumber(customer?.MobileNumber ?? '');
      setContactName(customer?.Username ?? '');
    }
    setSheetVisible(false);
  };

  // Checks that an address is chosen before anything else happens. The refetch is not awaited, so
  // the card opens at once and fresher details replace the shown ones when they arrive.
  const confirmationBooking = () => {
    if (!booking) return;
    if (!chosen) {
      alert(
        'Address Not Selected',
        'Please select an address by clicking on Add Address before confirming the booking.',
        [{ text: 'OK' }],
      );
      return;
    }
    void detailsQuery.refetch();
    setConfirmVisible(true);
  };

  const confirmBookingApi = (status: 'confirm' | 'cancel') => {
    if (!booking) return;
    // a failure is in the log (see replyBody); the customer has moved on by then
    bookProvider(bookingRecord(status, booking, params, choice));
  };

  // The token only decides whether to go on; the notification itself is sent by the two phone
  // numbers. Without a token this stops after the alert, whose button opens the bookings tab.
  const handleBookingConfirmation = async () => {
    if (!booking) return;
    const token = await providerTokenOrAlert(services, booking.providerNumber, () =>
      navigation.navigate('Booking'),
    );
    if (!token) return;
    await sendNotificationToServiceProvider(services, booking.customerNumber, booking.providerNumber);
    navigation.navigate('ConfirmationLoading', { service_type: booking.serviceType });
  };

  // The record is sent for both answers, and "cancel" then just goes back. For "confirm" the wait
  // is opened at once without params while the token is still being looked up; when it is found
  // and the provider has been notified, the wait is navigated to again with the service type.
  const handleConfirmationAction = (action: 'confirm' | 'cancel') => {
    setConfirmVisible(false);
    confirmBookingApi(action);
    if (action === 'cancel') {
      navigation.goBack();
      return;
    }
    navigation.navigate('Booking', { selectedOption: params.selectedOption });
    void handleBookingConfirmation();
    navigation.navigate('ConfirmationLoading');
  };

  // Until an address is chosen, the contact shown is the customer from the details. A saved
  // address with an empty number also falls back to the customer's number, while its own name is
  // kept.
  return {
    provider: details?.provider_details,
    /** The details shown are an earlier answer: asking again failed. */
    detailsRefreshFailed: shownDetails.refreshFailed,
    retryDetails: shownDetails.retry,
    customer,
    addresses,
    choice,
    placeName: stored?.placeName ?? '',
    contactName: chosen ? contactName : customer?.Username,
    contactNumber: chosen && contactNumber !== '' ? contactNumber : customer?.MobileNumber,
    address: displayedAddress(choice, stored?.placeName ?? ''),
    serviceType: stored?.serviceType ?? '',
    sheetVisible,
    toggleSheet: () => setSheetVisible((visible) => !visible),
    closeSheet: () => setSheetVisible(false),
    confirmVisible,
    /** The store has answered every read "Confirm" needs. */
    ready: booking !== null,
    handleAddressSelect,
    confirmationBooking,
    handleConfirmationAction,
    // Closes the sheet first, so it is not still open when the customer comes back from the form.
    // The number is empty if the details have not arrived.
    openNewAddress: () => {
      setSheetVisible(false);
      navigation.navigate('NewAddress', { customerNumber: customer?.MobileNumber ?? '' });
    },
  };
}
