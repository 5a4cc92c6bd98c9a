/** The payment-method choice: a fixed amount and three methods, each with a screen of its own. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { Ionicons } from '../../ui/icons';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import { ChoiceTile, PaymentFrame } from './PaymentMethodParts';

/**
 * A tap on a tile only records its key; nothing opens until Next, which looks the key up in the
 * method table and navigates to the screen named there. The same table draws the tiles, so a
 * method's label, icon and destination stay in one place. The choice is kept in this screen's
 * state and isn't passed on to the screen it opens.
 */
type MethodKey = 'creditDebit' | 'netBanking' | 'upiWallets';

/**
 * as const keeps the literal types: without it screen would widen to string and navigate would no
 * longer type-check. A key added here must also be added to MethodKey.
 */
const methods = [
  { key: 'creditDebit', label: 'Credit/ Debit card', icon: 'card-outline', screen: 'CreditDebitScreen' },
  { key: 'netBanking', label: 'Net Banking', icon: 'business-outline', screen: 'NetBankingScreen' },
  { key: 'upiWallets', label: 'UPI /Wallets', icon: 'wallet-outline', screen: 'UPIWalletsScreen' },
] as const;

export function PaymentScreen({ navigation }: RootScreenProps<'Payment'>) {
  const [method, setMethod] = useState<MethodKey | undefined>(undefined);
  const handlePress = (key: MethodKey) => setMethod(key);
  // With nothing chosen find gives undefined and Next does nothing. With 'netBanking' chosen it
  // opens NetBankingScreen.
  const handleNext = () => {
    const chosen = methods.find((entry) => entry.key === method);
    if (chosen) navigation.navigate(chosen.screen);
  };

  const tile = (entry: (typeof methods)[number]) => (
    <ChoiceTile
      key={entry.key}
      label={entry.label}
      chosen={method === entry.key}
      onPress={() => handlePress(entry.key)}
      style={styles.method}
    >
      <Ionicons name={entry.icon} size={iconSizes.picture} color={colors.navy} />
      <Text style={styles.methodLabel}>{entry.label}</Text>
    </ChoiceTile>
  );

  // The slices split three methods into a row of two and a row of one, and flex: 1 stretches the
  // lone tile across its row. A fourth entry would join the second row, and so would any after it.
  return (
    <PaymentFrame title="Payment" onCancel={() => navigation.goBack()} onNext={handleNext}>
      <Text style={styles.heading}>Amount To Pay</Text>
      <View style={styles.amountBox}>
        <Text style={styles.amount}>₹ 10</Text>
      </View>
      <Text style={styles.heading}>Select payment method</Text>
      <View style={styles.pair}>{methods.slice(0, 2).map(tile)}</View>
      <View style={styles.pair}>{methods.slice(2).map(tile)}</View>
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.subheading, color: colors.text, marginTop: spacing.lg, marginBottom: spacing.sm },
  amountBox: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    padding: spacing.lg,
  },
  amount: { ...typography.heading, color: colors.navy },
  pair: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  method: { flex: 1, minHeight: 110 },
  methodLabel: { ...typography.bodyBold, color: colors.text, marginTop: spacing.sm, textAlign: 'center' },
});
