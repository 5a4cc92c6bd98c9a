import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen shows of one query, in the three ways a read can stand. */
export type Shown<T> = {
  /** The newest answer at hand: this opening's, or one kept from an earlier visit while it asks again. */
  data: T | undefined;
  /** A fetch is on its way. */
  fetching: boolean;
  /** The last fetch failed and no answer is at hand: the could-not-load view, with "Try Again". */
  failed: boolean;
  /** The last fetch failed beside an older answer: the screen says so beside it, with "Try Again". */
  refreshFailed: boolean;
  /** Asks again ("Try Again"); a fetch already on its way is that answer, not cancelled for another. */
  retry: () => void;
};

/** A failure that "Try Again" is answering is not shown meanwhile. */
export function shownOf<T>(result: UseQueryResult<T>): Shown<T> {
  const settledError = result.isError && !result.isFetching;
  return {
    data: result.data,
    fetching: result.isFetching,
    failed: settledError && result.data === undefined,
    refreshFailed: settledError && result.data !== undefined,
    retry: () => void result.refetch({ cancelRefetch: false }),
  };
}
