import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * The slide of a panel in and out of view (the bottom sheet, the side drawer): `progress` runs
 * from 0 (out of view) to 1 (in place) over `durationMs`, easing out on the way in and in on the
 * way out. `rendered` stays true while the panel slides out, so the way out is seen too.
 */
export function useSlide(
  visible: boolean,
  durationMs: number,
): { progress: Animated.Value; rendered: boolean } {
  const progress = useRef(new Animated.Value(0)).current;
  const [rendered, setRendered] = useState(visible);

  useEffect(() => {
    if (visible) setRendered(true);
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      // Driven from JavaScript: the browser has no native driver, and one road keeps the timing
      // the same on both platforms.
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => slide.stop();
  }, [visible, durationMs, progress]);

  return { progress, rendered };
}
