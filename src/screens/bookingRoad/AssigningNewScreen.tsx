/**
 * The provider turned the booking down: "Yes" asks the booking API for another helper and shows
 * the booking waiting again; "Not Now" leaves the choice open in the bookings list (another
 * helper, or cancellation with a refund).
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBookingChanges } from '../../hooks/useBookingChanges';
import type { RootScreenProps } from '../../routes';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';

export function AssigningNewScreen({ navigation, route }: RootScreenProps<'AssignNew'>) {
  const { arrangeAnother } = useBookingChanges();
  const [asking, setAsking] = useState(false);
  const bookingId = Number(route.params?.bookingId);
  const arrange = () => {
    // a message that named no booking: the choice is in the bookings list
    if (!Number.isInteger(bookingId) || bookingId <= 0) {
      navigation.popTo('BottomTabNavigator', { screen: 'Booking' });
      return;
    }
    setAsking(true);
    void arrangeAnother(bookingId).then((asked) => {
      setAsking(false);
      if (asked) navigation.navigate('ConfirmationLoading', { bookingId, ...asked });
    });
  };

  return (
    <Screen style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.large}>Oops!...</Text>
        <Text style={styles.large}>Our Helper has cancelled</Text>
        <Text style={styles.text}>Our helper can’t come due to some reasons.</Text>
        <Text style={[styles.text, styles.bold]}>Should we arrange an alternative for you?</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          title="Not Now"
          variant="outline"
          onPress={() => navigation.popTo('BottomTabNavigator')}
          style={styles.button}
        />
        <Button title="Yes" onPress={arrange} busy={asking} style={styles.button} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: wpx(20) },
  body: { flex: 1, justifyContent: 'center' },
  large: { ...typography.title, color: colors.navy, textAlign: 'center' },
  text: { ...typography.body, color: colors.text, textAlign: 'center', marginTop: spacing.lg },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginBottom: hpx(20) },
  button: { flex: 1 },
});
