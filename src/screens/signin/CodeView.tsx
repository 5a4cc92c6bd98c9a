/** The sign-in's code view: where the code went, the code field, the countdown, resend and verify. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { CodeField } from '../../ui/CodeField';
import { hpx } from '../../ui/sizing';
import { colors, typography } from '../../ui/theme';
import { UserIdentity } from './UserIdentity';

// Redrawn only when their own props change, not each time a button turns busy.
const Identity = memo(UserIdentity);
/**
 * Typing a digit changes `value`, so the field is drawn again then. A countdown tick passes it by,
 * provided `onChangeCode` is still the same function.
 */
const Code = memo(CodeField);

type Props = {
  mobileNumber: string;
  code: string;
  /**
   * Drawn as given: the view runs no timer of its own, so the owner of the state must count this
   * down and decide what happens at zero.
   */
  secondsLeft: number;
  sending: boolean;
  verifying: boolean;
  onChangeCode: (code: string) => void;
  /**
   * Leads to the same work as "Get OTP" for a registered number; `sending` shows on this button,
   * `verifying` on the other.
   */
  onResend: () => void;
  onVerify: () => void;
  onBack: () => void;
};

/**
 * Holds no state. It stays mounted while hidden, and memo spares it a redraw when a change in the
 * number view leaves its props alone.
 */
export const CodeView = memo(function CodeView({
  mobileNumber,
  code,
  secondsLeft,
  sending,
  verifying,
  onChangeCode,
  onResend,
  onVerify,
  onBack,
}: Props) {
  return (
    <>
      <Identity title="Verify Mobile" onBack={onBack} />
      <Text style={styles.sentTo}>{`OTP sent to ${mobileNumber}`}</Text>
      <View style={styles.codeField}>
        <Code value={code} onChange={onChangeCode} />
      </View>
      <Text style={styles.countdown}>{`${secondsLeft} Seconds`}</Text>
      <Button title="Resend OTP" variant="link" onPress={onResend} busy={sending} style={styles.resend} />
      <Button
        title="Verify & Proceed"
        variant="secondary"
        onPress={onVerify}
        busy={verifying}
        busyTitle="Verifying..."
        style={styles.action}
      />
    </>
  );
});

const styles = StyleSheet.create({
  sentTo: { ...typography.body, marginTop: hpx(16), color: colors.text },
  codeField: { marginTop: hpx(28) },
  countdown: { ...typography.body, marginTop: hpx(20), color: colors.text, textAlign: 'center' },
  resend: { marginTop: hpx(12) },
  action: { marginTop: hpx(32) },
});
