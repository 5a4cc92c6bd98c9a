/**
 * A control takes no touch until it has been on screen for a moment, and after a press it takes
 * none for that moment again. A double tap whose first tap opens a screen would otherwise press
 * whatever the new screen draws under the finger (a step the customer never saw), and a double
 * tap on a control that opens a screen would open it twice.
 *
 * While it settles the control lets touches through to what lies behind it (pointer events
 * "none"): a touch that began then is nobody's press. On Android a timer ends the settling; the
 * web's own (pressGate.ts) is a style animation.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';

// Longer than the gap between the taps of a quick double tap, shorter than a deliberate look.
const SETTLE_MS = 400;

const gate = { settleMs: SETTLE_MS };

/** How long a control settles; component tests that press as fast as they render set 0. */
export function setPressSettleMs(ms: number): void {
  gate.settleMs = ms;
}

const open: ViewStyle = { pointerEvents: 'auto' };
const shut: ViewStyle = { pointerEvents: 'none' };

/**
 * `style` goes on the pressable; `take` runs a press's action unless the control is still
 * settling (two presses in one turn come before the redraw that shuts it).
 */
export function usePressGate(): { style: ViewStyle; take: (action: () => void) => void } {
  // Absent outside a navigator (a dialog of the root overlay, a test of the control alone).
  const navigation = useContext(NavigationContext);
  const [ready, setReady] = useState(() => gate.settleMs === 0);
  // The same, for a press that comes before the redraw; no clock is read, only the timer's end.
  const settling = useRef(gate.settleMs > 0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const settle = useCallback(() => {
    const settleMs = gate.settleMs;
    if (settleMs === 0) return;
    settling.current = true;
    clearTimeout(timer.current);
    setReady(false);
    timer.current = setTimeout(() => {
      settling.current = false;
      setReady(true);
    }, settleMs);
  }, []);

  // Drawn, and drawn again each time its screen comes back to the front.
  useEffect(() => {
    settle();
    const unsubscribe = navigation?.addListener('focus', settle);
    return () => {
      unsubscribe?.();
      clearTimeout(timer.current);
    };
  }, [navigation, settle]);

  const take = useCallback(
    (action: () => void) => {
      if (settling.current) return;
      settle();
      action();
    },
    [settle],
  );

  return { style: ready ? open : shut, take };
}
