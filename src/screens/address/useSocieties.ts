import { useQuery } from '@tanstack/react-query';

import type { PlaceEntry } from '../../core/api/records';
import { societiesQuery } from '../../queries/societies';
import { useServices } from '../../services';

/**
 * A single shared array, so the fallback keeps its identity between renders and does not set off
 * effects that depend on the list.
 */
const NO_SOCIETIES: PlaceEntry[] = [];

/** The apartment societies; a failed fetch leaves the list as it was (empty at first). */
export function useSocieties(): PlaceEntry[] {
  const { mainApi } = useServices();
  return useQuery(societiesQuery(mainApi)).data ?? NO_SOCIETIES;
}
