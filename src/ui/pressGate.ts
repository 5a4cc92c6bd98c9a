/**
 * A control takes no touch until it has been on screen for a moment, and after a press it takes
 * none for that moment again. A double tap whose first tap opens a screen would otherwise press
 * whatever the new screen draws under the finger (a step the customer never saw), and a double
 * tap on a control that opens a screen would open it twice.
 *
 * On the web the settling is a style animation that holds pointer events at "none": the browser
 * runs it from the moment the control is drawn (again whenever its screen is shown anew), on its
 * own clock, and a click meanwhile goes to what lies behind. A press's redraw restarts it before
 * the next click can land. Android's (pressGate.native.ts) counts the same moment with a timer.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

// Longer than the gap between the taps of a quick double tap, shorter than a deliberate look.
const SETTLE_MS = 400;

const gate = { settleMs: SETTLE_MS };

/** How long a control settles; 0 lets every touch through at once. */
export function setPressSettleMs(ms: number): void {
  gate.settleMs = ms;
}

const shut = { pointerEvents: 'none' } as const;
// Two animations alike but for their names: switching between them starts the settling anew.
const styles = StyleSheet.create({
  first: {
    animationKeyframes: [{ '0%': shut, '100%': shut }],
    animationDuration: `${SETTLE_MS}ms`,
  } as ViewStyle,
  second: {
    animationKeyframes: [{ '0%': shut, '50%': shut, '100%': shut }],
    animationDuration: `${SETTLE_MS}ms`,
  } as ViewStyle,
});
const open: ViewStyle = {};

/** `style` goes on the pressable; `take` runs a press's action and settles the control again. */
export function usePressGate(): { style: ViewStyle; take: (action: () => void) => void } {
  // Absent outside a navigator (a dialog of the root overlay).
  const navigation = useContext(NavigationContext);
  const [round, setRound] = useState(0);
  const settle = useCallback(() => setRound((count) => count + 1), []);

  // its screen back to the front
  useEffect(() => navigation?.addListener('focus', settle), [navigation, settle]);

  const take = useCallback(
    (action: () => void) => {
      settle();
      action();
    },
    [settle],
  );

  if (gate.settleMs === 0) return { style: open, take };
  return { style: round % 2 === 0 ? styles.first : styles.second, take };
}
