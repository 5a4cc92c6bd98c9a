/** The sign-in's number view: the number, the name of a new customer, and "Get OTP". */
import { memo } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Button } from '../../ui/Button';
import { hpx, wpx } from '../../ui/sizing';
import { TextField } from '../../ui/TextField';
import { colors, typography } from '../../ui/theme';

const logo = require('../../../assets/logo.png') as number;

/**
 * Shown in the error slot of the name field, though it is a prompt. With `nameError` and `name`
 * both empty it appears; with the name "A" the slot is empty; with `nameError` set to "Name is
 * required" that text takes its place.
 */
const NAME_HINT = 'Number not Registered. Please Enter Your Name.';

// The number is an Indian one: the country code goes in front of it, not typed.
const countryCode = <CountryCode />;
/**
 * Declared as a function so that it is hoisted and the constant above can use it. That constant is
 * one element shared by all renders, which keeps the `leading` prop equal for the memoised field.
 */
function CountryCode() {
  return <Text style={styles.countryCode}>+91</Text>;
}

// Redrawn only when their own text changes, not each time the button turns busy.
const Field = memo(TextField);
/**
 * It takes no props, so after the first draw a change in the number or the button does not reach
 * it.
 */
const Heading = memo(function Heading() {
  return (
    <>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        Login/Sign Up
      </Text>
    </>
  );
});

type Props = {
  mobileNumber: string;
  name: string;
  /**
   * Decides whether the name field is drawn; the caller also picks the handler behind `onGetOtp`
   * by it.
   */
  newCustomer: boolean;
  numberError: string;
  nameError: string;
  sending: boolean;
  onChangeNumber: (text: string) => void;
  onChangeName: (text: string) => void;
  /**
   * Called by the button and by Enter in either field. `sending` disables the button alone, so
   * Enter can still call it meanwhile.
   */
  onGetOtp: () => void;
};

export const NumberView = memo(function NumberView({
  mobileNumber,
  name,
  newCustomer,
  numberError,
  nameError,
  sending,
  onChangeNumber,
  onChangeName,
  onGetOtp,
}: Props) {
  return (
    <>
      <Heading />
      <Field
        style={styles.field}
        placeholder="Mobile Number"
        keyboardType="phone-pad"
        value={mobileNumber}
        onChangeText={onChangeNumber}
        error={numberError}
        leading={countryCode}
        onSubmitEditing={onGetOtp}
        returnKeyType="go"
      />
      {newCustomer && (
        <Field
          style={styles.field}
          placeholder="Enter Name"
          value={name}
          onChangeText={onChangeName}
          error={nameError !== '' ? nameError : name === '' ? NAME_HINT : ''}
          onSubmitEditing={onGetOtp}
          returnKeyType="go"
        />
      )}
      <Button
        title="Get OTP"
        variant="secondary"
        onPress={onGetOtp}
        busy={sending}
        busyTitle="Sending OTP..."
        disabled={sending}
        style={styles.action}
      />
    </>
  );
});

const styles = StyleSheet.create({
  logo: { width: wpx(120), height: wpx(120), alignSelf: 'center', marginTop: hpx(80) },
  title: {
    ...typography.title,
    marginTop: hpx(32),
    marginBottom: hpx(24),
    color: colors.navy,
    textAlign: 'center',
  },
  field: { marginTop: hpx(16) },
  countryCode: { ...typography.body, color: colors.text },
  action: { marginTop: hpx(32) },
});
