/** The seconds left to type the SMS code: a tick each second while the code view is open. */
import { useCallback, useEffect, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;
const COUNTDOWN_TICK_MS = 1000;

/**
 * Counts down from 60 while `running`; at 0 `onExpired` closes the code view. Each new code
 * (a resend) restarts it, and it is back at 60 whenever the view closes.
 */
export function useCodeCountdown(
  running: boolean,
  onExpired: () => void,
): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  // A restart begins a fresh second as well as a fresh minute.
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!running) {
      setSecondsLeft(COUNTDOWN_SECONDS);
      return;
    }
    const timer = setInterval(
      () => setSecondsLeft((left) => (left > 0 ? left - 1 : left)),
      COUNTDOWN_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [running, round]);

  useEffect(() => {
    if (running && secondsLeft === 0) {
      setSecondsLeft(COUNTDOWN_SECONDS);
      onExpired();
    }
  }, [running, secondsLeft, onExpired]);

  const restart = useCallback(() => {
    setSecondsLeft(COUNTDOWN_SECONDS);
    setRound((count) => count + 1);
  }, []);

  return { secondsLeft, restart };
}
