import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true right after it is on screen: what can wait a
 * frame is drawn then, so the screen answers the tap that opened it at once.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Set in the frame's own callback, the change is drawn in the work that follows its paint.
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
