/**
 * The confirmation wait: slogans of the booked service while the back office assigns a provider,
 * then, 45 seconds after the customer's number was read, the order-placed screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { finishDraft } from '../../core/draft';
import { refundNote, useBookingChanges } from '../../hooks/useBookingChanges';
import { useIsOpen } from '../../hooks/useIsOpen';
import { useSignedInRead } from '../../hooks/useSignedInNumber';
import { STAYS_BOOKED_MESSAGE, STAYS_BOOKED_TITLE, useSupportOffer } from '../../hooks/useSupportOffer';
import { log } from '../../lib/log';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { Button } from '../../ui/Button';
import { ModalCard } from '../../ui/ModalCard';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';
import { WaitingAnimation } from './animations';
import { slogansFor } from './slogans';
import { useAcceptedHelper } from './useAcceptedHelper';
import { useTabsBehind } from './useTabsBehind';

export const sloganPeriodMs = 2000;
export const orderPlacedAfterMs = 45_000;

/** The stored service type (`getServiceType`); undefined until read or when the read failed. */
function useStoredServiceType(): string | undefined {
  const { store } = useServices();
  const isOpen = useIsOpen();
  const [serviceType, setServiceType] = useState<string | undefined>(undefined);
  useEffect(() => {
    void store.read('serviceType').then((read) => {
      if (!isOpen()) return;
      if (!read.ok) {
        log.warn('Could not read the stored service type', read.error);
        return;
      }
      setServiceType(read.value ?? undefined);
    });
  }, [store, isOpen]);
  return serviceType;
}

/** The request is booked: its draft is finished, so no summary offers to pay for it again. */
function useFinishedDraft(): void {
  const { store } = useServices();
  useEffect(() => {
    void finishDraft(store);
  }, [store]);
}

export function ConfirmationLoadingScreen({ navigation, route }: RootScreenProps<'ConfirmationLoading'>) {
  useFinishedDraft();
  useTabsBehind(navigation, route.key);
  const { mobile, readAt } = useSignedInRead();
  const list = slogansFor(useStoredServiceType());
  const [index, setIndex] = useState(0);
  const [cancelVisible, setCancelVisible] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const offerSupport = useSupportOffer();
  const { cancel } = useBookingChanges();
  // a page reloaded on the web has its parameters back from the address, as texts
  const bookingId = route.params?.bookingId === undefined ? undefined : Number(route.params.bookingId);
  const amountPaid = route.params?.amountPaid === undefined ? undefined : Number(route.params.amountPaid);
  const cancellable = bookingId !== undefined && Number.isInteger(bookingId) && bookingId > 0;

  /** "Yes": the booking just paid for is cancelled and refunded (no helper is on it yet). */
  const cancelOrder = () => {
    if (!cancellable) {
      // a wait opened for no booking of ours (the booking detail's request): nothing to cancel here
      navigation.popTo('BottomTabNavigator');
      offerSupport(STAYS_BOOKED_TITLE, STAYS_BOOKED_MESSAGE);
      return;
    }
    setCancelling(true);
    void cancel(bookingId, amountPaid).then((outcome) => {
      setCancelling(false);
      if (outcome === 'failed') return;
      setCancelVisible(false);
      navigation.popTo('BottomTabNavigator');
    });
  };

  // a new list starts its own period from the first slogan
  useEffect(() => {
    setIndex(0);
    if (list.length === 0) return;
    const timer = setInterval(() => setIndex((current) => (current + 1) % list.length), sloganPeriodMs);
    return () => clearInterval(timer);
  }, [list]);

  // A helper who accepts during the wait ends it there, named on the order-placed screen; the
  // 45 s move on would then tell the customer that a helper is still to be assigned.
  const helper = useAcceptedHelper();
  useEffect(() => {
    if (helper === undefined) return;
    setCancelVisible(false);
    navigation.navigate('OrderPlace', { helper });
  }, [helper, navigation]);

  // `assignProvider`: only with a stored number; cancelled when the screen closes. The 45 s count
  // from the read itself, however long the screen takes to draw after it (the tabs drawn afresh
  // behind the wait, say).
  useEffect(() => {
    if (!mobile || readAt === undefined || helper !== undefined) return;
    const left = Math.max(0, readAt + orderPlacedAfterMs - Date.now());
    const timer = setTimeout(() => navigation.navigate('OrderPlace'), left);
    return () => clearTimeout(timer);
  }, [mobile, readAt, helper, navigation]);

  return (
    <Screen style={styles.screen}>
      <View style={styles.waiting}>
        <Text style={styles.title} accessibilityRole="header">
          Awaiting Confirmation
        </Text>
        <WaitingAnimation />
      </View>
      <Text style={styles.slogan} accessibilityLiveRegion="polite">
        {list[index] ?? ''}
      </Text>
      <Button title="Cancel" variant="outline" onPress={() => setCancelVisible(true)} style={styles.cancel} />
      <ModalCard
        visible={cancelVisible}
        onClose={() => setCancelVisible(false)}
        closeOnBack
        accessibilityLabel="Cancel this order"
      >
        <Text style={styles.question}>Are You Sure Want Cancel This Order?</Text>
        {cancellable && <Text style={styles.refund}>{refundNote(amountPaid)}</Text>}
        <View style={styles.answers}>
          {/* the booking is cancelled and refunded, and the customer is told so at the tabs, where
              this screen and its timers end */}
          <Button title="Yes" onPress={cancelOrder} busy={cancelling} style={styles.answer} />
          <Button
            title="No"
            variant="outline"
            onPress={() => setCancelVisible(false)}
            style={styles.answer}
          />
        </View>
      </ModalCard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: wpx(20) },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.title, color: colors.navy, textAlign: 'center' },
  slogan: {
    ...typography.heading,
    color: colors.text,
    textAlign: 'center',
    minHeight: hpx(60),
    marginBottom: hpx(30),
  },
  cancel: { marginBottom: hpx(20) },
  question: { ...typography.subheading, color: colors.text, textAlign: 'center', marginBottom: spacing.lg },
  refund: { ...typography.body, color: colors.text, textAlign: 'center', marginBottom: spacing.lg },
  answers: { flexDirection: 'row', gap: spacing.md },
  answer: { flex: 1 },
});
