/**
 * Reads started ahead for a screen about to open. The press that opens a screen may start that
 * screen's reads before it is drawn; it leaves a mark, and the screen, as it opens, takes the mark:
 * data fetched since that press is this opening's own (see useOpenedData), not a leftover of an
 * earlier visit. A mark is taken once, so a later opening by another road fetches afresh.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

export type OpeningMarked = 'AddAddress' | 'BookingFlow';

const marks = new WeakMap<QueryClient, Map<OpeningMarked, number>>();

/** Marks `screen` as opened by a press now; returns the mark's time. */
export function markOpening(client: QueryClient, screen: OpeningMarked): number {
  const at = Date.now();
  const own = marks.get(client) ?? new Map<OpeningMarked, number>();
  own.set(screen, at);
  marks.set(client, own);
  return at;
}

/** Takes the mark left for `screen`, if any: its time, once. */
export function takeOpeningMark(client: QueryClient, screen: OpeningMarked): number | undefined {
  const own = marks.get(client);
  const at = own?.get(screen);
  own?.delete(screen);
  return at;
}

/** The mark left for this opening of `screen`, taken as the screen first draws. */
export function useOpeningMark(screen: OpeningMarked): number | undefined {
  const client = useQueryClient();
  const [since] = useState(() => takeOpeningMark(client, screen));
  return since;
}

/**
 * A query's `staleTime` on a screen that may have had its data read ahead: data the opening press
 * brought is this opening's and needs no second read as the screen opens; any other is stale.
 */
export function readAheadStaleTime(since: number | undefined) {
  return (query: { state: { dataUpdatedAt: number } }) =>
    since !== undefined && query.state.dataUpdatedAt >= since ? Infinity : 0;
}
