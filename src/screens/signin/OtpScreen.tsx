import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootScreenProps } from '../../app/routes';
import { hpx, wpx } from '../../app/sizing';
import { CodeField } from '../../platform/ui/CodeField';
import { colors } from '../../platform/ui/theme';
import { useOtpSignIn } from './useOtpSignIn';
import { UserIdentity } from './UserIdentity';

const logo = require('../../../assets/logo.png') as number;

/** Sign-in and registration by mobile number and SMS code. Route parameters are ignored. */
export function OtpScreen({ navigation }: RootScreenProps<'OtpScreen'>) {
  const signIn = useOtpSignIn(() => navigation.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] }));

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {signIn.codeView ? (
          <>
            <UserIdentity title="Verify Mobile" />
            <Text style={styles.sentTo}>{`OTP sent to ${signIn.mobileNumber}`}</Text>
            <View style={styles.codeField}>
              <CodeField value={signIn.code} onChange={signIn.setCode} />
            </View>
            <Text style={styles.countdown}>{`${signIn.secondsLeft} Seconds`}</Text>
            <Pressable accessibilityRole="link" onPress={signIn.signInWithPhoneNumber} style={styles.resend}>
              <Text style={styles.resendText}>Resend OTP</Text>
            </Pressable>
            <ActionButton
              label={signIn.verifying ? 'Verifying...' : 'Verify & Proceed'}
              onPress={signIn.confirmCode}
              busy={signIn.verifying}
            />
          </>
        ) : (
          <>
            <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
            <Text style={styles.title} accessibilityRole="header">
              Login/Sign Up
            </Text>
            <TextInput
              style={styles.input}
              placeholder="Mobile Number"
              placeholderTextColor={colors.grey}
              keyboardType="phone-pad"
              value={signIn.mobileNumber}
              onChangeText={signIn.changeMobileNumber}
            />
            {signIn.numberError !== '' && <Text style={styles.error}>{signIn.numberError}</Text>}
            {signIn.newCustomer && (
              <>
                <TextInput
                  style={styles.input}
                  placeholder="Enter Name"
                  placeholderTextColor={colors.grey}
                  value={signIn.name}
                  onChangeText={signIn.changeName}
                />
                {signIn.nameError !== '' ? (
                  <Text style={styles.error}>{signIn.nameError}</Text>
                ) : (
                  signIn.name === '' && (
                    <Text style={styles.error}>Number not Registered. Please Enter Your Name.</Text>
                  )
                )}
              </>
            )}
            <ActionButton
              label={signIn.sending ? 'Sending OTP...' : 'Get OTP'}
              onPress={signIn.newCustomer ? signIn.handleRegisterAndSendOTP : signIn.signInWithPhoneNumber}
              busy={signIn.sending}
              disabled={signIn.sending}
            />
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function ActionButton(props: { label: string; onPress: () => void; busy: boolean; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled === true, busy: props.busy }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.disabled && styles.buttonDisabled]}
    >
      {props.busy && <ActivityIndicator color={colors.navy} style={styles.spinner} />}
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  content: { flexGrow: 1, paddingHorizontal: wpx(28), paddingBottom: hpx(40) },
  logo: { width: wpx(120), height: wpx(120), alignSelf: 'center', marginTop: hpx(80) },
  title: {
    marginTop: hpx(32),
    marginBottom: hpx(24),
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.navy,
    textAlign: 'center',
  },
  input: {
    marginTop: hpx(16),
    height: 52,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    fontSize: 18,
    color: colors.text,
  },
  error: { marginTop: 6, color: colors.danger, fontSize: 14 },
  sentTo: { marginTop: hpx(16), fontSize: 16, color: colors.text },
  codeField: { marginTop: hpx(28) },
  countdown: { marginTop: hpx(20), fontSize: 16, color: colors.text, textAlign: 'center' },
  resend: { alignSelf: 'center', marginTop: hpx(12), padding: 4 },
  resendText: { fontSize: 16, color: colors.navy, fontWeight: '600', textDecorationLine: 'underline' },
  button: {
    marginTop: hpx(32),
    height: 54,
    borderRadius: 12,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.6 },
  spinner: { marginRight: 10 },
  buttonText: { fontSize: 18, fontWeight: 'bold', color: colors.navy },
});
