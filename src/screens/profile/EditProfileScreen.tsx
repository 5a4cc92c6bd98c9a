/** Changing the name and e-mail address the main API keeps; the number is shown, not changed. */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { CustomerProfile } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useCustomer, useEditCustomer } from '../../queries/customer';
import { FetchFailure } from '../../queries/failure';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { Button } from '../../ui/Button';
import { RefreshFailure } from '../../ui/RefreshFailure';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { TextField } from '../../ui/TextField';
import { colors, spacing, typography } from '../../ui/theme';

export const UPDATED = 'Profile Updated';
export const NOT_UPDATED = 'Error Updating Profile';
export const NOT_REFRESHED = 'Your profile could not be refreshed. Please check your internet connection.';
/**
 * This is also how long the screen stays open after a successful update, because going back waits
 * for the toast to hide.
 */
const SUCCESS_TOAST_MS = 3000;

// An empty reply decodes to a record of empty texts; it must not blank what is on screen.
const isEmptyRecord = ({ Username, MobileNumber, Email }: CustomerProfile) =>
  Username === '' && MobileNumber === '' && Email === '';

export function EditProfileScreen({ route, navigation }: RootScreenProps<'EditProfile'>) {
  const { toast } = useServices();
  const isOpen = useIsOpen();
  const mobile = route.params?.user_mobile_number ?? '';
  const [name, setName] = useState('');
  const [numberShown, setNumberShown] = useState('');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // Why the server refused the last update, in its own words, until the next try.
  const [refusal, setRefusal] = useState('');

  // On opening, and whenever the number changes; the fields take each record that arrives, a
  // record kept from the profile first.
  const customer = useCustomer(mobile || undefined);
  const record = customer.data;
  const editCustomer = useEditCustomer();
  useEffect(() => {
    if (!record) return;
    if (isEmptyRecord(record)) {
      log.warn('The profile to edit came empty');
      return;
    }
    setName(record.Username);
    setNumberShown(mobile);
    setEmail(record.Email);
  }, [record, mobile]);

  async function handleUpdate() {
    setSending(true);
    setRefusal('');
    // Sent exactly as typed: no format rule applies, and an emptied field clears the value.
    const failure = await editCustomer
      .mutateAsync({ user_mobile_number: mobile, new_name: name, new_email: email })
      .then(
        () => undefined,
        (error: unknown) =>
          error instanceof FetchFailure ? error : new FetchFailure('network', String(error)),
      );
    if (!isOpen()) return;
    setSending(false);
    if (!failure) {
      toast.show({
        kind: 'success',
        text: UPDATED,
        durationMs: SUCCESS_TOAST_MS,
        onHide: () => {
          if (isOpen()) navigation.goBack();
        },
      });
      return;
    }
    toast.show({ kind: 'error', text: NOT_UPDATED });
    // A refusal of what was typed says why; a server fault or no connection has nothing to fix here.
    if (failure.reason === 'status' && failure.status !== undefined && failure.status < 500) {
      setRefusal(failure.message);
    }
  }

  return (
    <Screen>
      <ScreenHeader title="Edit Profile" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {customer.refreshFailed && (
          <RefreshFailure message={NOT_REFRESHED} onRetry={customer.retry} style={styles.field} />
        )}
        <TextField
          label="Name"
          value={name}
          onChangeText={setName}
          placeholder="Enter Name"
          style={styles.field}
        />
        <TextField
          label="Mobile Number"
          value={numberShown}
          placeholder="Enter Number"
          readOnly
          style={styles.field}
        />
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          placeholder="Enter Email id"
          keyboardType="email-address"
          style={styles.field}
        />
        {refusal !== '' && (
          <Text accessibilityRole="alert" style={styles.refusal}>
            {refusal}
          </Text>
        )}
        <Button
          title="Update"
          onPress={() => void handleUpdate()}
          busy={sending}
          disabled={sending}
          busyLabel="Updating"
          style={styles.update}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: wpx(20), paddingBottom: hpx(30) },
  field: { marginBottom: spacing.lg },
  refusal: { ...typography.small, color: colors.danger },
  update: { marginTop: hpx(12) },
});
