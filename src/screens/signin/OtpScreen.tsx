import { useEffect } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../platform/ui/Button';
import { CodeField } from '../../platform/ui/CodeField';
import { Ionicons } from '../../platform/ui/icons';
import { Screen } from '../../platform/ui/Screen';
import { hpx, wpx } from '../../platform/ui/sizing';
import { TextField } from '../../platform/ui/TextField';
import { colors, typography } from '../../platform/ui/theme';
import type { RootScreenProps } from '../../routes';
import { useOtpSignIn } from './useOtpSignIn';
import { UserIdentity } from './UserIdentity';

const logo = require('../../../assets/logo.png') as number;

const NAME_HINT = 'Number not Registered. Please Enter Your Name.';

/** Sign-in and registration by mobile number and SMS code. Route parameters are ignored. */
export function OtpScreen({ navigation }: RootScreenProps<'OtpScreen'>) {
  const signIn = useOtpSignIn(() => navigation.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] }));
  const typing = signIn.mobileNumber !== '';

  // The code view's back arrow draws from the icon font: loaded while the number is typed, the
  // view opens without fetching it first. A failed load is left for the arrow to retry.
  useEffect(() => {
    if (typing) Ionicons.loadFont().catch(() => undefined);
  }, [typing]);

  return (
    <Screen>
      <KeyboardAvoidingView style={styles.keyboard} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {signIn.codeView ? (
            <>
              <UserIdentity title="Verify Mobile" />
              <Text style={styles.sentTo}>{`OTP sent to ${signIn.mobileNumber}`}</Text>
              <View style={styles.codeField}>
                <CodeField value={signIn.code} onChange={signIn.setCode} />
              </View>
              <Text style={styles.countdown}>{`${signIn.secondsLeft} Seconds`}</Text>
              <Button
                title="Resend OTP"
                variant="link"
                onPress={signIn.signInWithPhoneNumber}
                busy={signIn.sending}
                style={styles.resend}
              />
              <Button
                title="Verify & Proceed"
                variant="secondary"
                onPress={signIn.confirmCode}
                busy={signIn.verifying}
                busyTitle="Verifying..."
                style={styles.action}
              />
            </>
          ) : (
            <>
              <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
              <Text style={styles.title} accessibilityRole="header">
                Login/Sign Up
              </Text>
              <TextField
                style={styles.field}
                placeholder="Mobile Number"
                keyboardType="phone-pad"
                value={signIn.mobileNumber}
                onChangeText={signIn.changeMobileNumber}
                error={signIn.numberError}
              />
              {signIn.newCustomer && (
                <TextField
                  style={styles.field}
                  placeholder="Enter Name"
                  value={signIn.name}
                  onChangeText={signIn.changeName}
                  error={signIn.nameError !== '' ? signIn.nameError : signIn.name === '' ? NAME_HINT : ''}
                />
              )}
              <Button
                title="Get OTP"
                variant="secondary"
                onPress={signIn.newCustomer ? signIn.handleRegisterAndSendOTP : signIn.signInWithPhoneNumber}
                busy={signIn.sending}
                busyTitle="Sending OTP..."
                disabled={signIn.sending}
                style={styles.action}
              />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: wpx(28), paddingBottom: hpx(40) },
  logo: { width: wpx(120), height: wpx(120), alignSelf: 'center', marginTop: hpx(80) },
  title: {
    ...typography.title,
    marginTop: hpx(32),
    marginBottom: hpx(24),
    color: colors.navy,
    textAlign: 'center',
  },
  field: { marginTop: hpx(16) },
  sentTo: { ...typography.body, marginTop: hpx(16), color: colors.text },
  codeField: { marginTop: hpx(28) },
  countdown: { ...typography.body, marginTop: hpx(20), color: colors.text, textAlign: 'center' },
  resend: { marginTop: hpx(12) },
  action: { marginTop: hpx(32) },
});
