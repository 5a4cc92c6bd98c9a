/**
 * The booking summary: address, booking and billing, the terms, and "Book Now", which pays
 * through the gateway and then records the booking.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BookingFlowParams } from '../../core/bookingRequest';
import { addressText, confirmingText } from '../../core/bookingSummary';
import { backToTabs, useStartAgain } from '../../hooks/useStartAgain';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { Button } from '../../ui/Button';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';
import { PaymentOutcomeAnimation, type PaymentOutcome } from './animations';
import { PaymentChoiceDialog, TermsDialog } from './BookingDialogs';
import { AddressSummary, BillingSummary, BookingDetailsSummary } from './SummaryCards';
import { useBookingFlowParams } from './useBookingFlowParams';
import { useBookingPayment } from './useBookingPayment';
import { useBookingSummary } from './useBookingSummary';

/**
 * Resolves the route's params into a request before any summary is mounted. A 'ready' request
 * carries the complete params and goes to `BookingSummaryScreen`; any other kind shows a spinner,
 * including 'incomplete', for which `useStartAgain` is switched on.
 */
export function BookingFlow({ route, navigation }: RootScreenProps<'BookingFlow'>) {
  const request = useBookingFlowParams(route.params);
  // The condition is passed as an argument because a hook may not be called inside an `if`; for
  // the same reason the call stands before the early return.
  useStartAgain(navigation, request.kind === 'incomplete');
  // This check also narrows the type: `request.params` can be read below because the kind is known
  // to be 'ready'.
  if (request.kind !== 'ready') {
    return (
      <Screen>
        <ScreenHeader title="Booking Details" />
        <ActivityIndicator style={styles.loading} size="large" color={colors.navy} />
      </Screen>
    );
  }
  // Two different exits: `onBack` goes one step back, which is what "Change" on the address card
  // uses, while `onHome` leaves for the tabs.
  return (
    <BookingSummaryScreen
      params={request.params}
      onBack={() => navigation.goBack()}
      onHome={() => backToTabs(navigation)}
    />
  );
}

/**
 * Stands in place of the cards when there is no customer to show.
 */
export const NOT_LOADED = 'Your booking details could not be loaded. Please check your internet connection.';
/**
 * Milder than the message above: it appears over cards that are still shown, when `refreshFailed`
 * is set.
 */
export const NOT_REFRESHED = 'Your details could not be refreshed. Please check your internet connection.';
/**
 * Takes the place of the whole summary once the draft is known to be closed.
 */
export const ALREADY_BOOKED =
  'This request has been booked already, or it is no longer open. You can start a new one from Home.';
export const NO_ADDRESS_TITLE = 'No Address';
export const CONFIRMING_TITLE = 'Payment Being Confirmed';
/**
 * Raised on "Book Now", not on opening the screen, so a customer can still read the summary
 * without an address.
 */
export const NO_ADDRESS_MESSAGE = 'This booking has no address yet. Please go back and choose or add one.';

/**
 * A code outside this table finds undefined, and the status view then stays an empty white screen.
 */
const outcomes: Record<string, PaymentOutcome> = {
  PAYMENT_SUCCESS: 'success',
  PAYMENT_ERROR: 'failure',
  PAYMENT_PENDING: 'pending',
};

/**
 * While a status is asked, the outcome of the screen's last check (nothing at the first); after
 * the reply, the outcome just received.
 */
function PaymentStatusView({ lastStatus }: { lastStatus: string | undefined }) {
  // Without a status there is nothing to look up, so the first check starts blank. The `key` on
  // the animation makes a changed outcome start a fresh one.
  const outcome = lastStatus === undefined ? undefined : outcomes[lastStatus];
  return (
    <View style={styles.statusView}>
      {outcome && <PaymentOutcomeAnimation key={outcome} outcome={outcome} />}
    </View>
  );
}

type SummaryProps = { params: BookingFlowParams; onBack: () => void; onHome: () => void };

/**
 * Picks one of three screens in a fixed order: the payment status, the notice of a closed request,
 * then the summary itself. The hooks all run before the first return, as React requires, and the
 * component stays mounted through the changes, so the agreed terms are kept when the status view
 * goes away.
 */
function BookingSummaryScreen({ params, onBack, onHome }: SummaryProps) {
  const { alert } = useServices();
  const { stored, customer, billing, failed, refreshFailed, draftOpen, retry } = useBookingSummary(params);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [termsVisible, setTermsVisible] = useState(false);
  const pay = useBookingPayment(params, stored, termsAgreed);

  // Tested before `draftOpen`, so if a payment's outcome is on show and the draft is closed too,
  // the customer sees the outcome first and the notice afterwards.
  if (pay.statusShown) return <PaymentStatusView lastStatus={pay.lastStatus} />;

  // the request of a booking already made: its payment is not taken a second time
  if (draftOpen === false) {
    // The comparison above is with `false` itself, so an undefined `draftOpen` does not bring up
    // this notice. This screen has no "Book Now" and no payment dialog, which leaves home as the
    // way on.
    return (
      <Screen>
        <ScreenHeader title="Booking Details" />
        <View style={styles.failed}>
          <Text style={styles.failedText}>{ALREADY_BOOKED}</Text>
          <Button title="Go to Home" variant="secondary" onPress={onHome} style={styles.retry} />
        </View>
      </Screen>
    );
  }

  // a payment is for a place: an address text that never came (a failed lookup) is none
  const bookNow = () => {
    // Uses the same `addressText` as the address card, so the test judges what the customer sees.
    // Trimming makes a text of spaces count as none: '   ' becomes '' and the alert is raised.
    if (addressText(params.selectedAddress).trim() === '') {
      alert(NO_ADDRESS_TITLE, NO_ADDRESS_MESSAGE);
      return;
    }
    // Reached with an address only; the button below must call this wrapper and not `pay.bookNow`
    // directly, or the check is skipped.
    pay.bookNow();
  };

  // `customer` is tested before `failed`, so details in hand stay visible whatever else went
  // wrong; `retry` serves both the refresh banner and the full failure view. The confirming panel
  // or the button stands outside that choice, so a payment awaiting confirmation is also announced
  // while the details load or after they failed.
  return (
    <Screen>
      <ScreenHeader title="Booking Details" />
      {customer ? (
        <ScrollView contentContainerStyle={styles.body}>
          {refreshFailed && <RefreshFailure message={NOT_REFRESHED} onRetry={retry} />}
          <AddressSummary params={params} customer={customer} onChange={onBack} />
          <BookingDetailsSummary params={params} stored={stored} />
          <BillingSummary
            params={params}
            billing={billing}
            termsAgreed={termsAgreed}
            onTermsChange={setTermsAgreed}
            onShowTerms={() => setTermsVisible(true)}
          />
        </ScrollView>
      ) : failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{NOT_LOADED}</Text>
          <Button title="Try Again" variant="secondary" onPress={retry} style={styles.retry} />
        </View>
      ) : (
        <ActivityIndicator
          style={styles.loading}
          size="large"
          color={colors.navy}
          accessibilityLabel="Loading the booking"
        />
      )}
      {pay.confirming ? (
        // a payment the bank has not confirmed yet: no second payment is offered for this request
        <View style={styles.confirming} accessibilityRole="alert">
          <Text style={styles.confirmingTitle}>{CONFIRMING_TITLE}</Text>
          <Text style={styles.confirmingText}>
            {confirmingText(pay.confirming.rupees, pay.confirming.merchantOrderId)}
          </Text>
        </View>
      ) : (
        <Button title="Book Now" onPress={bookNow} style={styles.bookNow} />
      )}

      <TermsDialog visible={termsVisible} onClose={() => setTermsVisible(false)} />
      <PaymentChoiceDialog
        visible={pay.choiceVisible}
        onClose={pay.closeChoice}
        requirement={params.requirements}
        salary={params.estimatedSalary}
        fee={billing?.fee}
        total={billing?.total}
        onPay={(rupees) => void pay.payHandler(rupees)}
      />
      {pay.busy && (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Please wait" />
        </View>
      )}
    </Screen>
  );
}

/**
 * `confirming` repeats the margins of `bookNow`, so the panel sits where the button was. `overlay`
 * is absolute and covers the screen without shifting the layout.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: wpx(20), paddingBottom: hpx(20) },
  loading: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: wpx(20) },
  failedText: { ...typography.body, color: colors.text, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
  bookNow: { marginHorizontal: wpx(20), marginVertical: hpx(12) },
  confirming: {
    marginHorizontal: wpx(20),
    marginVertical: hpx(12),
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
  },
  confirmingTitle: { ...typography.body, fontWeight: '600', color: colors.text },
  confirmingText: { ...typography.body, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusView: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
