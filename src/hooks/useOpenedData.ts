import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

/**
 * What a screen shows of a query: only data fetched since the screen opened, as a screen that
 * keeps its own state would. Data another screen left in the cache does not stand in for this
 * opening's answer (a failed fetch says so rather than show an older record); once this opening
 * has had its answer, it stays through later failures. `key` tells one query's data from another's.
 * `since`, the press that opened the screen (see openingMarks), lets data fetched after it count
 * as this opening's too: reads started by that press for the screen it opens.
 */
export function useOpenedData<T>(result: UseQueryResult<T>, key: string, since?: number): T | undefined {
  const fetchedForOpening =
    result.isFetchedAfterMount || (since !== undefined && result.dataUpdatedAt >= since);
  const fresh = fetchedForOpening && result.isSuccess;
  const [keptFor, setKeptFor] = useState<string | null>(null);
  useEffect(() => {
    if (fresh) setKeptFor(key);
  }, [fresh, key]);
  return fresh || keptFor === key ? result.data : undefined;
}
