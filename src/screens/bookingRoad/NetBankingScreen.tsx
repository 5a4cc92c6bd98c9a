/** The bank choice: eight banks in two columns, each shown by its mark. Nothing is paid or sent. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { Button } from '../../ui/Button';
import { spacing } from '../../ui/theme';
import { ChoiceTile, MethodPicture, NameBadge, PaymentFrame } from './PaymentMethodParts';

/**
 * The bank list drives the whole grid: each entry becomes a tile holding a badge in its colour,
 * and a tap stores the entry's id, which marks that tile as chosen on the next render. The choice
 * stays in this screen's state; Cancel goes back.
 */
const banks = [
  { id: 1, name: 'SBI', colour: '#1A4D9C' },
  { id: 2, name: 'Yes Bank', colour: '#00518F' },
  { id: 3, name: 'Kotak', colour: '#D71920' },
  { id: 4, name: 'IDBI', colour: '#00836C' },
  { id: 5, name: 'Axis', colour: '#97144D' },
  { id: 6, name: 'Union Bank', colour: '#E31E24' },
  { id: 7, name: 'ICICI', colour: '#F37E20' },
  { id: 8, name: 'HDFC', colour: '#004C8F' },
];

export function NetBankingScreen({ navigation }: RootScreenProps<'NetBankingScreen'>) {
  // Holding one id rather than a flag per bank lets at most one tile be chosen; undefined means
  // none yet. The ids also serve as React keys, so they must stay unique.
  const [bank, setBank] = useState<number | undefined>(undefined);
  return (
    <PaymentFrame title="Net Banking" onCancel={() => navigation.goBack()} onNext={() => undefined}>
      <MethodPicture icon="business-outline" label="Net banking" />
      <View style={styles.grid}>
        {banks.map((entry) => (
          <ChoiceTile
            key={entry.id}
            label={entry.name}
            chosen={bank === entry.id}
            onPress={() => setBank(entry.id)}
            style={styles.cell}
          >
            <NameBadge name={entry.name} colour={entry.colour} />
          </ChoiceTile>
        ))}
      </View>
      <Button title="+ Add Other Bank" variant="link" onPress={() => undefined} style={styles.other} />
    </PaymentFrame>
  );
}

/**
 * Two cells of 48% fill a row and space-between leaves the last 4% as the gap, so the third tile
 * wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  cell: { width: '48%' },
  other: { marginTop: spacing.lg },
});
