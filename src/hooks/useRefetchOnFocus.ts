import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Asks again each time the screen gains focus after its first: the first focus is the query's
 * own first fetch. Navigation focus, not the window's, so a tab coming back counts on the web too
 * (TanStack Query's own recipe for React Navigation).
 */
export function useRefetchOnFocus(refetch: () => void): void {
  const firstFocus = useRef(true);
  const latest = useRef(refetch);
  latest.current = refetch;
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      latest.current();
    }, []),
  );
}
