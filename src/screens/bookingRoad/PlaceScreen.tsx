/** Order placed: the booking is in, and the team will assign a provider, or one has accepted it. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../routes';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { hpx, wpx } from '../../ui/sizing';
import { colors, spacing, typography } from '../../ui/theme';
import { SparkleAnimation, ThumbsUpAnimation } from './animations';
import { useAcceptedHelper } from './useAcceptedHelper';
import { useTabsBehind } from './useTabsBehind';

/**
 * The helper's name reaches this screen in two ways, as a route parameter or from
 * useAcceptedHelper while it is open, and either one switches the status line from the waiting
 * text to the sentence built here. Both buttons leave by popping back to the tabs, so the screens
 * above them are dropped and the customer can't step back into the finished booking.
 */
export const acceptedLine = (helper: string) => `${helper} has accepted your booking.`;

export function PlaceScreen({ navigation, route }: RootScreenProps<'OrderPlace'>) {
  useTabsBehind(navigation, route.key);
  // the helper who accepted during the wait, or who accepts while this screen is shown
  const heard = useAcceptedHelper();
  // A name heard live wins over the one in the route. Both may be missing, since the wait also
  // navigates here without parameters when its time runs out.
  const helper = heard ?? route.params?.helper;
  // The sparkles need a size in numbers, which is known only after the first layout, so they are
  // left out of the first render. An area 500 high then gives them a height of 300. A later layout
  // change, such as a rotation, measures again.
  const [upper, setUpper] = useState<{ width: number; height: number } | undefined>(undefined);
  return (
    <Screen background={colors.white} style={styles.screen}>
      <View
        style={styles.upper}
        onLayout={({ nativeEvent }) =>
          setUpper({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
        }
      >
        <ThumbsUpAnimation />
        <Text style={styles.received}>Your Order Has been Recieved</Text>
        <Text style={styles.assign} accessibilityLiveRegion="polite">
          {helper === undefined ? 'Our Team Will Assign You Provider.' : acceptedLine(helper)}
        </Text>
        {upper && <SparkleAnimation width={upper.width} height={upper.height * 0.6} />}
      </View>
      <View style={styles.buttons}>
        <Button
          title="Close"
          variant="outline"
          onPress={() =>
            navigation.popTo('BottomTabNavigator', { screen: 'Home', params: { screen: 'HomeScreen' } })
          }
          style={styles.button}
        />
        <Button
          title="View Bookings"
          onPress={() => navigation.popTo('BottomTabNavigator', { screen: 'Booking' })}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: wpx(20) },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  received: { ...typography.heading, color: colors.success, textAlign: 'center', marginTop: hpx(24) },
  assign: { ...typography.body, color: colors.black, textAlign: 'center', marginTop: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md, marginBottom: hpx(20) },
  button: { flex: 1 },
});
