/*
 * Draws one booking in a bottom sheet: its details, its payment, its provider when it has one, and
 * then the buttons that fit its state. The total, commission and amount to be paid come from
 * `bookedMoney` on each render, while the wording of amounts and the tests for which buttons
 * appear come from `bookingCardRows`. No state is kept here: the caller decides what is shown, and
 * each action button hands the booking back through a callback. Pressing an action button does not
 * close the sheet, so a caller that wants it gone must do that in its handler.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BookingRecord } from '../../core/api/records';
import { bookedMoney } from '../../core/money';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { colors, spacing, typography } from '../../ui/theme';
import {
  amountPaidText,
  amountText,
  canArrangeAnother,
  canCancel,
  canTrack,
  moneyLine,
  startDateText,
} from './bookingCardRows';
import { ProfilePicture, ProviderPhoto } from './BookingPicture';

type Props = {
  /**
   * Null while no booking is chosen; the sheet then stays shut whatever `visible` says.
   */
  booking: BookingRecord | null;
  visible: boolean;
  onClose: () => void;
  /**
   * Required, unlike the three handlers after it. Leaving out one of those hides its button even
   * for a booking that qualifies, so a caller offers only the actions it can carry out.
   */
  onTrack: (booking: BookingRecord) => void;
  /** Cancels a booking no helper is on yet (its payment refunded). */
  onCancel?: (booking: BookingRecord) => void;
  /** Asks for another helper after one cancelled. */
  onArrange?: (booking: BookingRecord) => void;
  /** Offers support's phone and e-mail (a refund that is late). */
  onSupport?: () => void;
};

/** The details popup: the booking, its payment, and its provider when one is assigned. */
export function BookingDetails({
  booking,
  visible,
  onClose,
  onTrack,
  onCancel,
  onArrange,
  onSupport,
}: Props) {
  // Null when there is no booking, so `bookedMoney` is not called without a record. The body below
  // tests both values, which also lets TypeScript treat them as present there.
  const money = booking && bookedMoney(booking);
  // A tap on the backdrop is set not to close the sheet, so the body ends with a Close button that
  // is there for each booking, whatever other buttons its state allows. " a month" is added to the
  // worker's amount alone, and only when `BookingType` is exactly 'Monthly'; the total and the
  // amount paid carry no such suffix. The support button needs a `Payment` whose state is
  // 'refund_delayed', so a booking without a `Payment` gets neither the money line nor that
  // button.
  return (
    <BottomSheet
      visible={visible && booking !== null}
      onClose={onClose}
      backdropOpacity={0}
      closeOnBackdrop={false}
      style={styles.sheet}
      accessibilityLabel="Details of the booking"
    >
      {booking && money && (
        <ScrollView accessibilityLabel="Booking Details">
          <Text style={styles.heading} accessibilityRole="header">
            Booking Details
          </Text>
          <Text style={styles.line}>{`Booked Service: ${booking.service_type}`}</Text>
          <Text style={styles.line}>{`Start Date: ${startDateText(booking.StartDate)}`}</Text>
          <Text style={styles.line}>{`Start Time: ${booking.start_time}`}</Text>
          <Text style={styles.line}>{`Location: ${booking.user_address}`}</Text>

          <Text style={styles.heading} accessibilityRole="header">
            Payment Details
          </Text>
          <Text style={styles.line}>{`Worker's Amount: ₹${amountText(booking.WorkersAmount)}${
            booking.BookingType === 'Monthly' ? ' a month' : ''
          }`}</Text>
          <Text style={styles.line}>{`Zelmora commission: ${money.commission}`}</Text>
          <View style={styles.divider} />
          <Text style={styles.line}>{`Total Amount: ₹ ${amountText(money.total)}`}</Text>
          <Text style={styles.line}>{`Amount Paid: ${amountPaidText(booking.AmountPaid)}`}</Text>
          <Text style={styles.line}>{`Amount To be Paid: ${money.toBePaid}`}</Text>
          {booking.Payment && <Text style={styles.money}>{moneyLine(booking.Payment)}</Text>}
          {booking.Payment?.state === 'refund_delayed' && onSupport && (
            <Button title="Contact Support" variant="outline" onPress={onSupport} style={styles.button} />
          )}

          {booking.provider_name !== '' ? (
            <ProviderBlock booking={booking} />
          ) : (
            <Text style={styles.notAssigned}>Provider Not Assigned</Text>
          )}

          {canTrack(booking) && (
            <Button
              title="Track"
              variant="secondary"
              onPress={() => onTrack(booking)}
              style={styles.button}
            />
          )}
          {canArrangeAnother(booking) && onArrange && (
            <Button
              title="Find Another Helper"
              variant="secondary"
              onPress={() => onArrange(booking)}
              style={styles.button}
            />
          )}
          {canCancel(booking) && onCancel && (
            <Button
              title="Cancel Booking"
              variant="outline"
              onPress={() => onCancel(booking)}
              style={styles.button}
            />
          )}
          <Button title="Close" onPress={onClose} style={styles.button} />
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * Rendered only when `provider_name` is not empty; otherwise the sheet says that no provider is
 * assigned, and `maid_details` is not read at all.
 */
function ProviderBlock({ booking }: { booking: BookingRecord }) {
  const { maid_details: provider } = booking;
  // An empty image address gets the drawn profile picture at the same size of 64, so the text
  // beside it does not shift. The name comes from the booking itself, the other lines from
  // `maid_details`. An empty `RATING` is shown as 4, because `||` passes over an empty string
  // where `??` would keep it.
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Provider Details
      </Text>
      <View style={styles.provider}>
        {provider.image !== '' ? (
          <ProviderPhoto uri={provider.image} size={64} round />
        ) : (
          <ProfilePicture size={64} />
        )}
        <View style={styles.providerLines}>
          <Text style={styles.line}>{`Name: ${booking.provider_name}`}</Text>
          <Text style={styles.line}>{`Gender: ${provider.Gender}`}</Text>
          <Text style={styles.line}>{`Ratings: ${provider.RATING || '4'}`}</Text>
          <Text style={styles.line}>{`Speaks: ${provider.Languages}`}</Text>
          <Text style={styles.line}>{`Completed Jobs: ${provider.Completed_Services}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The shadow settings draw the edge on iOS and `elevation` does so on Android; the offset of -2
 * throws the shadow upwards, over the screen behind. `flex: 1` on `providerLines` limits the text
 * to the width left beside the picture, so long values wrap.
 */
const styles = StyleSheet.create({
  // Over a clear backdrop the sheet needs its own edge.
  sheet: {
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  heading: { ...typography.subheading, color: colors.navy, marginTop: spacing.md, marginBottom: spacing.xs },
  line: { ...typography.body, color: colors.text, marginTop: 2 },
  money: { ...typography.bodyBold, color: colors.navy, marginTop: spacing.sm },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.sm },
  notAssigned: { ...typography.bodyBold, color: colors.mutedText, marginTop: spacing.md },
  provider: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  providerLines: { marginLeft: spacing.md, flex: 1 },
  button: { marginTop: spacing.md },
});
