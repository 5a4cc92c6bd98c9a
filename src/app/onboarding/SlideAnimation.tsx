import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { slideDisc, slideGlyphs, type SlideAnimationProps } from './slideArt';

/**
 * A looping illustration for one slide, sized by its container. On the web the browser runs it
 * as a CSS animation, off the script thread, and holds it still while its slide is out of view.
 */
export const SlideAnimation = memo(function SlideAnimation({ art, size, active }: SlideAnimationProps) {
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={[styles.bob, !active && styles.still]}>
        <MaterialIcons name={slideGlyphs[art]} size={size * 0.55} color={colors.navy} />
      </View>
    </View>
  );
});

/** The CSS animation properties react-native-web takes in a style, beyond React Native's own types. */
type CssAnimation = {
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationDirection?: 'alternate';
  animationIterationCount?: 'infinite';
  animationPlayState?: 'paused' | 'running';
};

// The glyph rises by 6% of the disc (11% of its own height) and grows by 5%, then settles back.
const animation: Record<'bob' | 'still', CssAnimation> = {
  bob: {
    animationKeyframes: [
      {
        '0%': { transform: [{ translateY: '0%' }, { scale: 1 }] },
        '100%': { transform: [{ translateY: '-11%' }, { scale: 1.05 }] },
      },
    ],
    animationDuration: '900ms',
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  },
  still: { animationPlayState: 'paused' },
};

const styles = StyleSheet.create({ disc: slideDisc, ...(animation as Record<'bob' | 'still', ViewStyle>) });
