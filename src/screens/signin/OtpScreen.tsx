import { useEffect } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { Ionicons } from '../../ui/icons';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { CodeView } from './CodeView';
import { NumberView } from './NumberView';
import { useOtpSignIn } from './useOtpSignIn';

/** Sign-in and registration by mobile number and SMS code. Route parameters are ignored. */
export function OtpScreen({ navigation }: RootScreenProps<'OtpScreen'>) {
  // The sign-in's state lives below the screen's shell, so each change redraws the views alone.
  return (
    <Screen>
      <KeyboardAvoidingView style={styles.keyboard} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SignInViews navigation={navigation} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

function SignInViews({ navigation }: Pick<RootScreenProps<'OtpScreen'>, 'navigation'>) {
  const signIn = useOtpSignIn(() => navigation.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] }));
  const typing = signIn.mobileNumber !== '';

  // The code view's back arrow draws from the icon font: loaded while the number is typed, the
  // view opens without fetching it first. A failed load is left for the arrow to retry.
  useEffect(() => {
    if (typing) Ionicons.loadFont().catch(() => undefined);
  }, [typing]);

  // The number view stays in the screen, hidden, under the code view: its field lets the keyboard go.
  useEffect(() => {
    if (signIn.codeView) Keyboard.dismiss();
  }, [signIn.codeView]);

  return (
    <>
      {(signIn.codeView || signIn.codeViewAhead) && (
        <View style={signIn.codeView ? undefined : styles.hidden}>
          <CodeView
            mobileNumber={signIn.mobileNumber}
            code={signIn.code}
            secondsLeft={signIn.secondsLeft}
            // Its "Resend OTP" is busy only where it can be seen: a busy "Get OTP" leaves it as it is.
            sending={signIn.codeView && signIn.sending}
            verifying={signIn.verifying}
            onChangeCode={signIn.setCode}
            onResend={signIn.signInWithPhoneNumber}
            onVerify={signIn.confirmCode}
            onBack={signIn.backToNumber}
          />
        </View>
      )}
      <View style={signIn.codeView ? styles.hidden : undefined}>
        <NumberView
          mobileNumber={signIn.mobileNumber}
          name={signIn.name}
          newCustomer={signIn.newCustomer}
          numberError={signIn.numberError}
          nameError={signIn.nameError}
          sending={signIn.sending}
          onChangeNumber={signIn.changeMobileNumber}
          onChangeName={signIn.changeName}
          onGetOtp={signIn.newCustomer ? signIn.handleRegisterAndSendOTP : signIn.signInWithPhoneNumber}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: wpx(28), paddingBottom: hpx(40) },
  // The view not in use, kept drawn so that switching to it is quick.
  hidden: { display: 'none' },
});
