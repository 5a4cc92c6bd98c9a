/*
 * Swings one animated value between 0 and 1 while the slide is active, and derives the glyph's
 * rise and growth from it, so the two stay in step. The disc itself stays still. When `active`
 * turns false or the slide unmounts, the effect's cleanup ends the loop.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { slideDisc, slideGlyphs, type SlideAnimationProps } from './slideArt';

/**
 * A looping illustration for one slide, sized by its container, run by the native driver. Only
 * the slide in view moves: the pager keeps its neighbours drawn.
 */
export const SlideAnimation = memo(function SlideAnimation({ art, size, active }: SlideAnimationProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!active) return;
    // Each round ends at 0, where the next begins, so the repeat shows no jump.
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
    return () => {
      loop.stop();
      // Stopping alone would leave the glyph frozen mid-swing.
      progress.setValue(0);
    };
  }, [active, progress]);

  // Negative is up: a 200-point disc lifts its glyph 12 points at the peak.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.06] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] });

  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Animated.View style={{ transform: [{ translateY }, { scale }] }}>
        <MaterialIcons name={slideGlyphs[art]} size={size * 0.55} color={colors.navy} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({ disc: slideDisc });
