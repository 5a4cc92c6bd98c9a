import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Ionicons } from './icons';
import { colors, spacing, typography } from './theme';

const STARS = 5;
/** A screen reader's increment or decrement moves the rating by this much. */
const ACCESSIBILITY_STEP = 0.5;

type Props = {
  /** 0 to 5 in steps of 0.1; 0 means none chosen. */
  value: number;
  /** Every new value while a finger or the mouse moves over the stars. */
  onChange?: (value: number) => void;
  /** The value where a gesture ended: a tap, the end of a drag, a screen reader's step. */
  onChangeEnd?: (value: number) => void;
  /** One star's size. */
  size?: number;
  /** Shows the value ("3.5") beside the stars. */
  showValue?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
};

const toStep = (value: number): number => Math.min(STARS, Math.max(0, Math.round(value * 10) / 10));

/** The rating at a distance `x` from the row's left edge, for a row `width` wide. */
export function ratingAt(x: number, width: number): number {
  return width > 0 ? toStep((x / width) * STARS) : 0;
}

/**
 * Five stars, partly filled to the value. A tap or a drag over the row sets the value, with the
 * mouse in the browser and by touch on the phone; the row is one responder so a drag can leave
 * it and still count, clamped to 0 and 5.
 */
export function StarRating({
  value,
  onChange,
  onChangeEnd,
  size = 28,
  showValue = false,
  disabled = false,
  accessibilityLabel = 'Rating',
}: Props) {
  const width = useRef(0);
  // The row's left edge in page coordinates, fixed when a gesture starts.
  const left = useRef(0);
  const latest = useRef(value);
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? toStep(value);

  const follow = (event: GestureResponderEvent) => {
    const next = ratingAt(event.nativeEvent.pageX - left.current, width.current);
    if (next === latest.current) return;
    latest.current = next;
    setDragged(next);
    onChange?.(next);
  };

  const end = () => {
    setDragged(null);
    onChangeEnd?.(latest.current);
  };

  const step = (direction: 1 | -1) => {
    const next = toStep(shown + direction * ACCESSIBILITY_STEP);
    onChange?.(next);
    onChangeEnd?.(next);
  };

  return (
    <View style={styles.line}>
      <View
        style={[styles.row, disabled && styles.disabled]}
        onLayout={(event) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => !disabled}
        onMoveShouldSetResponder={() => !disabled}
        // A list around the stars must not take a sideways drag over for scrolling.
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          // The stars themselves take no touches, so the row is the target and locationX is
          // measured from its edge.
          left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
          latest.current = Number.NaN;
          follow(event);
        }}
        onResponderMove={follow}
        onResponderRelease={(event) => {
          follow(event);
          end();
        }}
        onResponderTerminate={end}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        // The aria form reaches both Android's range info and the browser's slider.
        aria-valuemin={0}
        aria-valuemax={STARS}
        aria-valuenow={shown}
        aria-valuetext={`${shown.toFixed(1)} of ${STARS} stars`}
        accessibilityActions={disabled ? [] : [{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment') step(1);
          else if (event.nativeEvent.actionName === 'decrement') step(-1);
        }}
      >
        {Array.from({ length: STARS }, (_, index) => (
          <Star key={index} size={size} fill={Math.min(1, Math.max(0, shown - index))} />
        ))}
      </View>
      {showValue && <Text style={styles.value}>{shown.toFixed(1)}</Text>}
    </View>
  );
}

/** One star: a grey star with a yellow one laid over it, cut to the filled share. */
function Star({ size, fill }: { size: number; fill: number }) {
  return (
    <View style={[styles.star, { width: size, height: size }]}>
      <Ionicons name="star" size={size} color={colors.lightGrey} />
      <View style={[styles.filled, { width: size * fill }]}>
        <Ionicons name="star" size={size} color={colors.brand} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', userSelect: 'none' },
  disabled: { opacity: 0.6 },
  star: { pointerEvents: 'none' },
  filled: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
  value: { ...typography.bodyBold, color: colors.text, marginLeft: spacing.sm },
});
