/** The wallet choice: four wallets, each shown by its mark. Nothing is paid or sent. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { spacing } from '../../ui/theme';
import { ChoiceTile, MethodPicture, NameBadge, PaymentFrame } from './PaymentMethodParts';

/**
 * Selection and React keys both rest on the id, so ids must stay unique: if two entries shared
 * one, a single press would mark both tiles as chosen.
 */
const wallets = [
  { id: 1, name: 'Paytm', colour: '#00B9F1' },
  { id: 2, name: 'BHIM', colour: '#EF6C00' },
  { id: 3, name: 'PayPal', colour: '#003087' },
  { id: 4, name: 'GPay', colour: '#34A853' },
];

export function UPIWalletsScreen({ navigation }: RootScreenProps<'UPIWalletsScreen'>) {
  // Undefined matches no id, so the screen opens with no tile chosen. A press overwrites the
  // earlier id: after 2 and then 4, just GPay is marked, and pressing it again leaves it marked.
  // The choice lives in this component's state alone, so it is gone once the screen unmounts.
  const [wallet, setWallet] = useState<number | undefined>(undefined);
  const handleWalletSelection = (id: number) => setWallet(id);
  return (
    <PaymentFrame title="UPI Wallets" onCancel={() => navigation.goBack()} onNext={() => undefined}>
      <MethodPicture icon="wallet-outline" label="Wallets" />
      <View style={styles.list}>
        {wallets.map((entry) => (
          <ChoiceTile
            key={entry.id}
            label={entry.name}
            chosen={wallet === entry.id}
            onPress={() => handleWalletSelection(entry.id)}
          >
            <NameBadge name={entry.name} colour={entry.colour} />
          </ChoiceTile>
        ))}
      </View>
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
});
