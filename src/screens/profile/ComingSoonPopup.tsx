/*
 * Shows a card with a turning hourglass in place of a feature that is not there yet. While the
 * card is visible, one effect runs both the hide timer and the turning, and its cleanup stops both
 * when the card is hidden or unmounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { Ionicons } from '../../ui/icons';
import { ModalCard } from '../../ui/ModalCard';
import { colors, iconSizes, spacing, typography } from '../../ui/theme';

export const COMING_SOON_MS = 3000;

/** "This Feature is Coming Soon.": hides by itself after three seconds, or on the back button. */
export function ComingSoonPopup({ visible, onHide }: { visible: boolean; onHide: () => void }) {
  // Holds the newest onHide, so a parent that passes a new function at each render neither
  // restarts the three seconds nor leaves the timer calling an old one.
  const hide = useRef(onHide);
  hide.current = onHide;
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => hide.current(), COMING_SOON_MS);
    // Starts from upright at each showing; a turn takes 1500 ms, so 3000 ms fit two.
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [visible, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <ModalCard visible={visible} onClose={onHide} closeOnBack style={styles.card}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Ionicons name="hourglass-outline" size={iconSizes.hero} color={colors.navy} />
      </Animated.View>
      <Text style={styles.text}>This Feature is Coming Soon.</Text>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: spacing.xl },
  text: { ...typography.heading, color: colors.navy, textAlign: 'center', marginTop: spacing.lg },
});
