/** The provider turned the booking down: offer an alternative, which the app cannot arrange yet. */
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { useServices } from '../../services';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';

/**
 * Both answers end at the main tabs. "Not Now" goes there at once and names no tab, while "Yes"
 * raises an alert first and moves on when its OK button runs `openHome`. `popTo` returns to the
 * tabs already in the stack instead of pushing a second copy above this screen.
 */
export function AssigningNewScreen({ navigation }: RootScreenProps<'AssignNew'>) {
  const { alert } = useServices();
  // The params are nested because the navigators are: the outer `screen` picks the Home tab, the
  // inner one the screen inside that tab's own navigator.
  const openHome = () =>
    navigation.popTo('BottomTabNavigator', { screen: 'Home', params: { screen: 'HomeScreen' } });
  // OK is the alert's one button and carries the navigation, so `cancelable: false` matters: a
  // dismissal by other means would leave the customer on this screen.
  const arrange = () =>
    alert('Feature Not Added', 'This feature is not yet implemented.', [{ text: 'OK', onPress: openHome }], {
      cancelable: false,
    });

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
        <Button title="Yes" onPress={arrange} style={styles.button} />
      </View>
    </Screen>
  );
}

/**
 * `body` takes the free height, which keeps the buttons at the bottom; `flex: 1` on both buttons
 * gives them equal widths.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: wpx(20) },
  body: { flex: 1, justifyContent: 'center' },
  large: { ...typography.title, color: colors.navy, textAlign: 'center' },
  text: { ...typography.body, color: colors.text, textAlign: 'center', marginTop: spacing.lg },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginBottom: hpx(20) },
  button: { flex: 1 },
});
