import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import type { SlideArt } from './slides';

const glyphs: Record<SlideArt, keyof typeof MaterialIcons.glyphMap> = {
  maid: 'cleaning-services',
  cook: 'soup-kitchen',
  nanny: 'child-friendly',
};

/** A looping illustration for one slide, sized by its container. */
export function SlideAnimation({ art, size }: { art: SlideArt; size: number }) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.06] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] });

  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Animated.View style={{ transform: [{ translateY }, { scale }] }}>
        <MaterialIcons name={glyphs[art]} size={size * 0.55} color={colors.navy} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
});
