/** The card form: number, expiry, CVV and name, formatted and checked as they are typed. Nothing is sent. */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { TextField } from '../../ui/TextField';
import { spacing } from '../../ui/theme';
import {
  cardNumberMessage,
  cvvDigits,
  cvvMessage,
  expiryMessage,
  formatCardNumber,
  formatExpiryDate,
  nameMessage,
} from './cardFormat';
import { MethodPicture, PaymentFrame } from './PaymentMethodParts';

/**
 * Each field is kept as the text shown and the message under it, held together in one state value
 * so a keystroke updates both in a single render. Typing runs a handler that passes the raw input
 * through the helpers of cardFormat and stores the result, which the controlled TextField then
 * draws. The four fields don't depend on each other, and their contents live only in this screen's
 * state, so they are gone once it unmounts.
 */
type Field = { text: string; message: string };
/**
 * One object can start all four states because the handlers replace a Field whole and never change
 * it in place.
 */
const blank: Field = { text: '', message: '' };

export function CreditDebitScreen({ navigation }: RootScreenProps<'CreditDebitScreen'>) {
  const [card, setCard] = useState(blank);
  const [expiry, setExpiry] = useState(blank);
  const [cvv, setCvv] = useState(blank);
  const [name, setName] = useState(blank);

  // The message is worked out from the raw input here, while expiry and CVV check the text after
  // formatting.
  const handleChangeText = (typed: string) =>
    setCard({ text: formatCardNumber(typed), message: cardNumberMessage(typed) });
  const handleChangeTextDate = (typed: string) => {
    const text = formatExpiryDate(typed);
    setExpiry({ text, message: expiryMessage(text) });
  };
  const handleChangeTextCVV = (typed: string) => {
    const text = cvvDigits(typed);
    setCvv({ text, message: cvvMessage(text) });
  };
  const handleChangeTextName = (typed: string) => setName({ text: typed, message: nameMessage(typed) });

  // An empty message becomes undefined through ||, so a valid field passes no error at all. The
  // length limits count formatted text: 19 leaves room for 16 digits and three separators, and 7
  // fits "MM / YY".
  return (
    <PaymentFrame title="Credit/Debit Card" onCancel={() => navigation.goBack()} onNext={() => undefined}>
      <MethodPicture icon="card-outline" label="Card" />
      <TextField
        label="Card Number (Enter 16 digit no.)"
        placeholder="Card Number"
        keyboardType="numeric"
        maxLength={19}
        value={card.text}
        onChangeText={handleChangeText}
        error={card.message || undefined}
        style={styles.field}
      />
      <TextField
        label="Expiry Date"
        placeholder="MM / YY"
        keyboardType="numeric"
        maxLength={7}
        value={expiry.text}
        onChangeText={handleChangeTextDate}
        error={expiry.message || undefined}
        style={styles.field}
      />
      <TextField
        label="CVV"
        placeholder="CVV"
        keyboardType="numeric"
        maxLength={3}
        value={cvv.text}
        onChangeText={handleChangeTextCVV}
        error={cvv.message || undefined}
        style={styles.field}
      />
      <TextField
        label="Name on Card"
        placeholder="Your Name"
        value={name.text}
        onChangeText={handleChangeTextName}
        error={name.message || undefined}
        style={styles.field}
      />
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
});
