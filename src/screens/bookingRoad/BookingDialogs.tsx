/** The booking summary's two dialogs: the terms, and the choice of what to pay. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { monthlyPlans } from '../../core/money';
import { termsIntroduction, termsPointParts, termsPoints, termsTitle } from '../../core/termsText';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { ModalCard } from '../../ui/ModalCard';
import { colors, radii, spacing, typography } from '../../ui/theme';

/**
 * The parent owns `visible`, so the dialog never closes itself: the Close button and the card's
 * own closing both go through `onClose`. The title doubles as the accessibility label.
 */
export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <ModalCard visible={visible} onClose={onClose} closeOnBack accessibilityLabel={termsTitle}>
      <Text style={styles.title} accessibilityRole="header">
        {termsTitle}
      </Text>
      <ScrollView style={styles.termsScroll}>
        <Text style={styles.body}>{termsIntroduction}</Text>
        {termsPoints.map((point) => {
          // The heading is split from its text so that it can be bold, and it also serves as the
          // React key; two points with the same heading would clash.
          const { heading, text } = termsPointParts(point);
          return (
            <Text key={heading} style={[styles.body, styles.point]}>
              <Text style={styles.bold}>{heading}</Text> {text}
            </Text>
          );
        })}
      </ScrollView>
      <Button title="Close" onPress={onClose} style={styles.close} />
    </ModalCard>
  );
}

/**
 * Built once, when the module loads. Title and `amount` read the same `monthlyPlans` entry, so the
 * price shown and the price paid cannot drift apart; change a price there and not here. `button`
 * is also the React key of the plan, so its text must be unique.
 */
const plans = [
  {
    title: `Basic Plan (₹${monthlyPlans.basic})`,
    points: [
      '1) Fast and confirming booking.',
      '2) 10 - 15 working days, the provider will be assigned.',
      '3) Premium support included.',
    ],
    button: 'Select Basic Plan',
    amount: monthlyPlans.basic,
  },
  {
    title: `Tatkal Plan (₹${monthlyPlans.tatkal})`,
    points: [
      '1) Fastest response guaranteed.',
      '2) 2 - 3 working days, the provider will be assigned.',
      '3) Includes priority support and extra benefits.',
    ],
    button: 'Select Tatkal Plan',
    amount: monthlyPlans.tatkal,
  },
];

/**
 * `fee` and `total` may be undefined because the billing can still be on its way while the dialog
 * is already mounted, whereas the salary is known from the start.
 */
type ChoiceProps = {
  visible: boolean;
  onClose: () => void;
  requirement: string;
  salary: number;
  fee: number | undefined;
  total: number | undefined;
  /**
   * Receives the amount in rupees. It may be undefined, since the one-time button passes `fee` on
   * unchecked, so the receiver has to handle a missing amount.
   */
  onPay: (rupees: number | undefined) => void;
};

/** A monthly booking pays a plan; any other pays the platform fee now and the salary later. */
export function PaymentChoiceDialog({
  visible,
  onClose,
  requirement,
  salary,
  fee,
  total,
  onPay,
}: ChoiceProps) {
  // Compares with undefined instead of testing truthiness, so that a fee of 0 is shown as "0" and
  // not as an empty text.
  const shown = (amount: number | undefined) => (amount === undefined ? '' : String(amount));
  // Only the exact text 'Monthly' leads to the plans; any other requirement gets the one-time
  // charges. A plan's button passes `plan.amount`, so `fee` and `total` play no part in a monthly
  // payment. On the one-time side nothing is calculated here: with a fee of 200, the text and the
  // button both show ₹200, and 200 goes to `onPay`.
  return (
    <ModalCard visible={visible} onClose={onClose} closeOnBack accessibilityLabel="Payment">
      <IconButton icon="close" label="Close" onPress={onClose} hitSlop={8} style={styles.closeIcon} />
      {requirement === 'Monthly' ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            Choose Service Plan
          </Text>
          <View style={styles.divider} />
          <Text style={styles.small}>
            {`The plan is paid now, once. The worker's salary of ₹${salary} is paid to the worker directly, every month.`}
          </Text>
          {plans.map((plan) => (
            <View key={plan.button} style={styles.plan}>
              <Text style={styles.planTitle}>{plan.title}</Text>
              {plan.points.map((point) => (
                <Text key={point} style={styles.small}>
                  {point}
                </Text>
              ))}
              <Button
                title={plan.button}
                size="small"
                onPress={() => onPay(plan.amount)}
                style={styles.planButton}
              />
            </View>
          ))}
        </>
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">
            Booking Charges
          </Text>
          <Text style={[styles.body, styles.charges]}>
            {`You have selected a One Time plan. Your total amount is: ₹${shown(total)},As Booking charges to confirm your Booking You need to pay ₹${shown(fee)} Later You can Pay the remaining amount which is ₹${salary} . Provider directly.`}
          </Text>
          <Button title={`Proceed to Pay ₹${shown(fee)}`} onPress={() => onPay(fee)} />
        </>
      )}
    </ModalCard>
  );
}

/**
 * `closeIcon` is the first child of the card, so later siblings would be painted over it without
 * its `zIndex`. `termsScroll` sets `flexGrow: 0` to override the growth a `ScrollView` has by
 * default; short terms then take just their own height, with Close right below them. `alignSelf`
 * keeps a plan's button as wide as its title instead of stretching it across the card.
 */
const styles = StyleSheet.create({
  title: { ...typography.heading, color: colors.navy, textAlign: 'center', marginBottom: spacing.sm },
  body: { ...typography.body, color: colors.text },
  bold: { fontWeight: 'bold' },
  small: { ...typography.small, color: colors.text, marginTop: spacing.xs },
  point: { marginTop: spacing.sm },
  termsScroll: { flexGrow: 0, marginBottom: spacing.md },
  close: { marginTop: spacing.sm },
  closeIcon: { position: 'absolute', top: spacing.sm, right: spacing.sm, zIndex: 1 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.sm },
  plan: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: radii.md,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  planTitle: { ...typography.subheading, color: colors.navy },
  planButton: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  charges: { marginBottom: spacing.lg },
});
