/** One more address for the address book; on success the form closes and the book refreshes. */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAddAddress } from '../../queries/addresses';
import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { hpx, wpx } from '../../ui/sizing';
import { TextField } from '../../ui/TextField';
import { colors, iconSizes, radii, spacing, typography } from '../../ui/theme';
import {
  emptyFields,
  isValid,
  validateNewAddress,
  typedInto,
  type BookingFor,
  type NewAddressErrors,
  type NewAddressFields,
} from './newAddressForm';

/**
 * Errors are keyed by the same names as the values, which lets input() look up both with one field
 * name.
 */
const noErrors: NewAddressErrors = { ...emptyFields };

export function AddNewAddressScreen({ route, navigation }: RootScreenProps<'NewAddress'>) {
  const { toast } = useServices();
  // mutateAsync returns a promise that rejects when the save fails, so the handler can wait for it
  // and pick the toast; mutate would give it nothing to wait for.
  const addAddress = useAddAddress().mutateAsync;
  const [fields, setFields] = useState<NewAddressFields>(emptyFields);
  const [errors, setErrors] = useState<NewAddressErrors>(noErrors);
  const [bookingFor, setBookingFor] = useState<BookingFor>('Me');
  // Drives only the button's busy look. It cannot stop a second tap, because a handler sees a
  // state change only after the next render; the ref below changes at once.
  const [saving, setSaving] = useState(false);
  // A tap while a save runs would store the same address twice.
  const savingNow = useRef(false);

  // Takes the field first and returns the handler for its text. The updater form builds on the
  // latest fields, so two changes before a render both count. Errors are left alone here: a
  // message stays until the next press of the save button.
  const set = (field: keyof NewAddressFields) => (text: string) =>
    setFields((previous) => ({
      ...previous,
      [field]: typedInto(field, text),
    }));

  async function handleAddAddress() {
    // No await lies between this test and setting the ref, so two quick taps cannot both get past
    // it.
    if (savingNow.current) return;
    const found = validateNewAddress(fields, bookingFor);
    // Set before the validity test, so a form that now passes also clears the messages of the
    // attempt before.
    setErrors(found);
    if (!isValid(found)) return;
    savingNow.current = true;
    setSaving(true);
    // The contact fields go as they stand, also when hidden again under "Me".
    const saved = await addAddress({
      ...fields,
      registermobilenumber: route.params?.customerNumber ?? '',
    }).then(
      () => true,
      () => false,
    );
    // Reached after success and failure alike, since the then above turns a rejection into false;
    // without that, a failed save would leave the form locked.
    savingNow.current = false;
    setSaving(false);
    // Only a success closes the form. After a failure it stays open with the fields as typed,
    // ready for another press.
    if (saved) {
      toast.show({ kind: 'success', text: 'Address Submitted Successfully', durationMs: 3000 });
      navigation.goBack();
    } else {
      toast.show({ kind: 'error', text: 'Error saving address', durationMs: 3000 });
    }
  }

  // A function called for its element, not a component: a component declared in here would be a
  // new type on each render, and its field would remount and lose focus at every keystroke.
  const input = (
    field: keyof NewAddressFields,
    placeholder: string,
    options: { numeric?: boolean; maxLength?: number } = {},
  ) => (
    <TextField
      style={styles.inputBlock}
      placeholder={placeholder}
      value={fields[field]}
      onChangeText={set(field)}
      keyboardType={options.numeric ? 'numeric' : 'default'}
      maxLength={options.maxLength}
      error={errors[field]}
    />
  );

  // The lengths, 6 for the pincode and 10 for the mobile number, only cap what can be typed;
  // validateNewAddress judges the rest on saving. Going back to "Me" removes the contact inputs
  // but not their text, which returns with "Other".
  return (
    <Screen
      preset="scroll"
      header={<ScreenHeader title="Add New Address" />}
      contentContainerStyle={styles.content}
      keepTapsWithKeyboard
    >
      <View style={styles.sectionTitle}>
        <Ionicons name="location-outline" size={iconSizes.md} color={colors.navy} />
        <Text style={styles.sectionText}>Address</Text>
      </View>
      {input('houseno', 'House no./Building Name')}
      {input('roadname', 'Road Name/Area/Colony')}
      {input('pincode', 'Enter Your Pincode', { numeric: true, maxLength: 6 })}
      <Text style={styles.heading}>Booking for ? </Text>
      <View style={styles.toggles}>
        {(['Me', 'Other'] as const).map((choice) => (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            aria-checked={bookingFor === choice}
            onPress={() => setBookingFor(choice)}
            style={[styles.toggle, bookingFor === choice && styles.toggleOn]}
          >
            <Text style={[styles.toggleText, bookingFor === choice && styles.toggleTextOn]}>{choice}</Text>
          </Pressable>
        ))}
      </View>
      {bookingFor === 'Other' && (
        <>
          <View style={styles.sectionTitle}>
            <Ionicons name="call-outline" size={iconSizes.md} color={colors.navy} />
            <Text style={styles.sectionText}>Contact</Text>
          </View>
          {input('Name', 'Enter Your Name')}
          {input('mobilenumber', 'Enter Mobile Number', { numeric: true, maxLength: 10 })}
        </>
      )}
      <Button
        title="Save Address and Continue"
        onPress={() => void handleAddAddress()}
        busy={saving}
        busyLabel="Saving"
        style={styles.save}
      />
    </Screen>
  );
}

/**
 * The "On" styles come second in their arrays, so they override just the colours and weight they
 * name and keep the padding and border of the base.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: wpx(20), paddingBottom: hpx(30) },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wpx(6),
    marginTop: hpx(10),
    marginBottom: hpx(8),
  },
  sectionText: { ...typography.subheading, color: colors.navy },
  inputBlock: { marginBottom: hpx(12) },
  heading: { ...typography.bodyBold, color: colors.text, marginTop: hpx(8) },
  toggles: { flexDirection: 'row', gap: spacing.md, marginVertical: hpx(10) },
  toggle: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: colors.navy,
    backgroundColor: colors.white,
  },
  toggleOn: { backgroundColor: colors.navy },
  toggleText: { ...typography.body, color: colors.navy },
  toggleTextOn: { color: colors.white, fontWeight: 'bold' },
  save: { marginTop: hpx(20) },
});
