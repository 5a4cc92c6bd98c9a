/**
 * The booking screens' animations, drawn with views and run by React Native's Animated: the
 * payment outcomes, the waiting dots, the thumbs-up and the sparkles. Each plays once except the
 * waiting dots, which loop until the screen closes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../ui/icons';
import { colors, spacing } from '../../ui/theme';

/** A value run from 0 to 1 once, when the animation is first shown. */
function usePlayOnce(durationMs: number, easing: (t: number) => number = Easing.out(Easing.cubic)) {
  // The ref keeps one value for the life of the component, so a redraw goes on from the position
  // reached instead of falling back to 0.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver runs the animation off the JavaScript thread, but it accepts only
    // properties such as transform and opacity. Driving a width or a margin with this value would
    // fail.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [progress, durationMs, easing]);
  return progress;
}

/**
 * The keys of this table define `PaymentOutcome`. A further outcome also needs a label below, or
 * the lookup by outcome no longer compiles, and a branch of its own in the drawing, or it gets the
 * clock.
 */
const outcomeColours = { success: colors.success, failure: colors.danger, pending: colors.highlight };
const outcomeLabels = {
  success: 'Payment successful',
  failure: 'Payment failed',
  pending: 'Payment pending',
};
export type PaymentOutcome = keyof typeof outcomeColours;

/** A disc that springs up, then its mark: a tick, a cross or a clock whose hand goes round once. */
export function PaymentOutcomeAnimation({ outcome, size = 160 }: { outcome: PaymentOutcome; size?: number }) {
  // The `back` easing runs past 1 before it settles, so the disc grows slightly beyond `size` for
  // a moment.
  const disc = usePlayOnce(500, Easing.out(Easing.back(1.6)));
  const mark = usePlayOnce(1200);
  // The mark is fully in at progress 0.4. With the cubic ease-out that comes early, about 190 ms
  // into the 1200, while the disc is still springing; the rest of the run is left for the shake or
  // the clock hand.
  const markIn = mark.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 1, 1] });
  // Sideways jolts for the cross, starting only once it is fully visible. The clamp holds it at 0
  // before that: otherwise the first slope would be extended backwards and the cross would begin
  // 32 to the right.
  const shake = mark.interpolate({
    inputRange: [0.4, 0.5, 0.6, 0.7, 0.8, 1],
    outputRange: [0, -8, 8, -5, 0, 0],
    extrapolate: 'clamp',
  });
  const hand = mark.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The marks are measured in eighths of the disc so that they scale with it. At size 160 a unit
  // is 20, which makes the tick's box 40 wide and 72 high with strokes of 14.
  const unit = size / 8;

  let drawn;
  if (outcome === 'success') {
    // The tick is a box with only its right and bottom borders drawn; turned by 45 degrees, the
    // short bottom edge and the long right edge form the mark.
    drawn = (
      <View
        style={[
          styles.tick,
          {
            width: unit * 2,
            height: unit * 3.6,
            borderRightWidth: unit * 0.7,
            borderBottomWidth: unit * 0.7,
          },
        ]}
      />
    );
  } else if (outcome === 'failure') {
    // Both strokes of the cross share these measures. The second is positioned absolutely so that
    // it lies over the first instead of below it.
    const bar = { width: unit * 4.4, height: unit * 0.7, borderRadius: unit * 0.35 };
    drawn = (
      <Animated.View style={{ transform: [{ translateX: shake }] }}>
        <View style={[styles.bar, bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.bar, bar, styles.crossed, { transform: [{ rotate: '-45deg' }] }]} />
      </Animated.View>
    );
  } else {
    // The moving hand has a bottom margin equal to its height, so hand and margin are centred
    // together and the hand's lower end sits at the middle. Turning the full-size layer around its
    // own centre then swings the hand like a clock's.
    drawn = (
      <View
        style={[
          styles.clock,
          { width: unit * 5, height: unit * 5, borderRadius: unit * 2.5, borderWidth: unit * 0.5 },
        ]}
      >
        <View style={[styles.hourHand, { width: unit * 0.5, height: unit * 1.4, top: unit * 1.1 }]} />
        <Animated.View style={[StyleSheet.absoluteFill, styles.centred, { transform: [{ rotate: hand }] }]}>
          <View
            style={[styles.minuteHand, { width: unit * 0.4, height: unit * 1.9, marginBottom: unit * 1.9 }]}
          />
        </Animated.View>
      </View>
    );
  }

  // `accessible` makes the whole drawing one element for screen readers, announced by its outcome
  // label.
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel={outcomeLabels[outcome]}
      style={[
        styles.centred,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: outcomeColours[outcome],
          transform: [{ scale: disc }],
        },
      ]}
    >
      <Animated.View style={[styles.centred, { opacity: markIn, transform: [{ scale: markIn }] }]}>
        {drawn}
      </Animated.View>
    </Animated.View>
  );
}

/** Three dots that rise and fall one after the other, for as long as they are shown. */
export function WaitingAnimation({ size = 18 }: { size?: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the pace even, so the dots follow each other at equal intervals within
    // each 1200 ms pass.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the dots go away.
    return () => loop.stop();
  }, [progress]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Waiting" style={styles.dots}>
      {[0, 1, 2].map((index) => {
        // Each dot starts a fifth of the pass after the one before, so the peaks come at 240, 480
        // and 720 ms.
        const start = index * 0.2;
        // Each dot is back at 0 by the end of the pass, which lets the loop restart without a
        // jump. The clamp keeps later dots at rest until their turn; without it the third would
        // begin two dot heights too low. Input ranges must not descend, which limits how late a
        // start can be.
        const rise = progress.interpolate({
          inputRange: [start, start + 0.2, start + 0.4, 1],
          outputRange: [0, -size, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              { width: size, height: size, borderRadius: size / 2, transform: [{ translateY: rise }] },
            ]}
          />
        );
      })}
    </View>
  );
}

/** The order-placed screens' animations run at 0.7 times their normal speed. */
const orderSpeed = 0.7;

/** A thumbs-up that springs up from a tilt inside a yellow disc, once. */
export function ThumbsUpAnimation({ size = 150 }: { size?: number }) {
  // Dividing by the speed lengthens the run: 900 / 0.7 is about 1286 ms. The easing overshoots 1,
  // and as the tilt is not clamped, the thumb swings a little past upright before it settles.
  const progress = usePlayOnce(900 / orderSpeed, Easing.out(Easing.back(2)));
  const tilt = progress.interpolate({ inputRange: [0, 1], outputRange: ['-35deg', '0deg'] });
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Thumbs up"
      style={[
        styles.centred,
        styles.thumbDisc,
        { width: size, height: size, borderRadius: size / 2, transform: [{ scale: progress }] },
      ]}
    >
      <Animated.View style={{ transform: [{ rotate: tilt }] }}>
        <Ionicons name="thumbs-up" size={size * 0.55} color={colors.navy} />
      </Animated.View>
    </Animated.View>
  );
}

// where the sparkles sit, as fractions of the area, and when each starts (fraction of the run)
const sparkles = [
  { x: 0.12, y: 0.18, at: 0, size: 18 },
  { x: 0.8, y: 0.1, at: 0.1, size: 24 },
  { x: 0.45, y: 0.05, at: 0.2, size: 14 },
  { x: 0.25, y: 0.55, at: 0.3, size: 22 },
  { x: 0.88, y: 0.5, at: 0.15, size: 16 },
  { x: 0.6, y: 0.35, at: 0.35, size: 20 },
  { x: 0.05, y: 0.85, at: 0.25, size: 12 },
  { x: 0.7, y: 0.8, at: 0.4, size: 18 },
];

/** Four-point stars that flash up and fade over the area they are laid on, once. */
export function SparkleAnimation({ width, height }: { width: number; height: number }) {
  // Linear progress makes the `at` values true fractions of time: the run lasts about 2286 ms, so
  // a start of 0.1 means roughly 229 ms.
  const progress = usePlayOnce(1600 / orderSpeed, Easing.linear);
  // The layer takes no touches, so what lies beneath it can still be pressed.
  return (
    <View pointerEvents="none" style={[styles.sparkles, { width, height }]}>
      {sparkles.map((sparkle, index) => {
        // A star is full a quarter of the run after its start and gone at 0.55 after it. The
        // latest start, 0.4, ends at 0.95; a start above 0.45 would leave its star partly visible
        // when the run stops.
        const grow = progress.interpolate({
          inputRange: [sparkle.at, sparkle.at + 0.25, sparkle.at + 0.55],
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        });
        const spin = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
        // The corner radius is half the ray's width, which rounds its ends completely. Two such
        // rays, one turned by 90 degrees over the other, make the four points.
        const ray = { width: sparkle.size * 0.22, height: sparkle.size, borderRadius: sparkle.size * 0.11 };
        return (
          <Animated.View
            key={index}
            style={[
              styles.centred,
              styles.sparkle,
              {
                left: sparkle.x * width,
                top: sparkle.y * height,
                width: sparkle.size,
                height: sparkle.size,
                opacity: grow,
                transform: [{ scale: grow }, { rotate: spin }],
              },
            ]}
          >
            <View style={[styles.ray, ray]} />
            <View style={[styles.ray, styles.crossed, ray, { transform: [{ rotate: '90deg' }] }]} />
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * Only what does not depend on the size props is kept here; measures derived from them are added
 * where each shape is drawn.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  tick: { borderColor: colors.white, transform: [{ rotate: '45deg' }, { translateY: -6 }] },
  bar: { backgroundColor: colors.white },
  crossed: { position: 'absolute' },
  clock: { borderColor: colors.white, alignItems: 'center' },
  hourHand: { position: 'absolute', backgroundColor: colors.white, borderRadius: 2 },
  minuteHand: { backgroundColor: colors.white, borderRadius: 2 },
  dots: { flexDirection: 'row', gap: spacing.md, paddingTop: spacing.xl },
  dot: { backgroundColor: colors.navy },
  thumbDisc: { backgroundColor: colors.brand },
  sparkles: { position: 'absolute', top: 0, left: 0 },
  sparkle: { position: 'absolute' },
  ray: { backgroundColor: colors.brand },
});
