/**
 * The booking summary: address, booking and billing, the terms, and "Book Now", which pays
 * through the gateway and then records the booking.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { ScreenHeader } from '../../app/ScreenHeader';
import { hpx, wpx } from '../../app/sizing';
import type { BookingFlowParams } from '../../core/bookingRequest';
import { Button } from '../../platform/ui/Button';
import { colors, spacing, typography } from '../../platform/ui/theme';
import { PaymentOutcomeAnimation, type PaymentOutcome } from './animations';
import { PaymentChoiceDialog, TermsDialog } from './BookingDialogs';
import { AddressSummary, BillingSummary, BookingDetailsSummary } from './SummaryCards';
import { useBookingPayment } from './useBookingPayment';
import { useBookingSummary } from './useBookingSummary';

/**
 * Keeps the check for missing params apart from the summary. `BookingSummaryScreen` calls hooks
 * that need the params, and hooks may not sit behind a condition, so the early return lives here,
 * in a component that has none.
 */
export function BookingFlow({ route, navigation }: RootScreenProps<'BookingFlow'>) {
  if (!route.params) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <ScreenHeader title="Booking Details" />
        <Text style={styles.missing}>Choose a service and an address first.</Text>
      </SafeAreaView>
    );
  }
  return <BookingSummaryScreen params={route.params} onBack={() => navigation.goBack()} />;
}

/**
 * Shown when loading failed and there is no customer to show; with a customer in hand the cards
 * win.
 */
export const NOT_LOADED = 'Your booking details could not be loaded. Please check your internet connection.';

/**
 * Status codes that have an animation. Any other code looks up as undefined even though the type
 * promises a `PaymentOutcome`, which is why the view below tests the result before drawing:
 * 'PAYMENT_PENDING' gives 'pending', an unlisted code leaves the view blank.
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
  // The outcome is also the animation's `key`, so a change from 'pending' to 'success' mounts a
  // new animation instead of handing new props to the running one.
  const outcome = lastStatus === undefined ? undefined : outcomes[lastStatus];
  return (
    <View style={styles.statusView}>
      {outcome && <PaymentOutcomeAnimation key={outcome} outcome={outcome} />}
    </View>
  );
}

/**
 * Holds the terms checkbox and the terms dialog's visibility, and passes the agreement on to the
 * payment hook. Both states live here and not in the cards, because the cards unmount whenever the
 * status view takes over, and a ticked checkbox has to survive that.
 */
function BookingSummaryScreen({ params, onBack }: { params: BookingFlowParams; onBack: () => void }) {
  // `stored` is used twice: the cards display it, and the payment hook builds the booking record
  // from it.
  const { stored, customer, billing, failed, retry } = useBookingSummary(params);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [termsVisible, setTermsVisible] = useState(false);
  // Called with the present `termsAgreed` on each render; the hook copies it into a ref, so a
  // timer or reply that fires later sees the newest tick.
  const pay = useBookingPayment(params, stored, termsAgreed);

  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order on each render. It replaces the whole screen, button and dialogs included, but the
  // component stays mounted and keeps its state.
  if (pay.statusShown) return <PaymentStatusView lastStatus={pay.lastStatus} />;

  // The button and dialogs sit outside the loading choice, so they are present in all three
  // states. Until `billing` arrives, `fee` and `total` are undefined, and `payHandler` given
  // undefined closes the choice and stops before any request. The busy overlay comes last among
  // the children so that it lies above the button and takes the taps meant for it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title="Booking Details" />
      {customer ? (
        <ScrollView contentContainerStyle={styles.body}>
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
      <Button title="Book Now" onPress={pay.bookNow} style={styles.bookNow} />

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
    </SafeAreaView>
  );
}

/**
 * `loading` and `failed` fill the free height just as the cards do, which keeps "Book Now" at the
 * bottom in each state. `overlay` is positioned absolutely and so moves nothing when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  body: { paddingHorizontal: wpx(20), paddingBottom: hpx(20) },
  loading: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: wpx(20) },
  failedText: { ...typography.body, color: colors.text, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
  missing: { ...typography.body, color: colors.text, textAlign: 'center', marginTop: spacing.xl },
  bookNow: { marginHorizontal: wpx(20), marginVertical: hpx(12) },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusView: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
