import { useCallback, useEffect, useState } from 'react';

const AUTO_ADVANCE_MS = 3000;

/**
 * The introduction's current slide. `scrollTo` moves the pager; the repeating timer starts anew
 * on every change of index, so a manual move also postpones the next automatic one.
 */
export function useIntroduction(count: number, scrollTo: (index: number) => void) {
  const [index, setIndex] = useState(0);

  const goTo = useCallback(
    (next: number) => {
      scrollTo(next);
      setIndex(next);
    },
    [scrollTo],
  );

  const goNextSlide = useCallback(() => {
    if (index + 1 === count) return;
    goTo(index + 1);
  }, [count, goTo, index]);

  useEffect(() => {
    const timer = setInterval(goNextSlide, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [goNextSlide]);

  const skip = useCallback(() => goTo(count - 1), [count, goTo]);

  /** After a swipe comes to rest. */
  const settle = useCallback((offsetX: number, width: number) => {
    if (width > 0) setIndex(Math.round(offsetX / width));
  }, []);

  return { index, goNextSlide, skip, handleIndicatorPress: goTo, settle };
}
