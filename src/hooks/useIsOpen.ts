import { useCallback, useEffect, useRef } from 'react';

/**
 * Replies often arrive after the customer has left the screen; setting state then is wasted work
 * at best. `isOpen()` says whether the screen is still shown.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
