/** The seconds left to type the SMS code: a tick each second while the code view is open. */
import { useEffect, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;
const COUNTDOWN_TICK_MS = 1000;

/**
 * Counts down from 60 while `running`; at 0 it is back at 60 for the next code view and
 * `onExpired` closes this one. A resend does not restart it.
 */
export function useCodeCountdown(running: boolean, onExpired: () => void): number {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(
      () => setSecondsLeft((left) => (left > 0 ? left - 1 : left)),
      COUNTDOWN_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [running]);

  useEffect(() => {
    if (running && secondsLeft === 0) {
      setSecondsLeft(COUNTDOWN_SECONDS);
      onExpired();
    }
  }, [running, secondsLeft, onExpired]);

  return secondsLeft;
}
