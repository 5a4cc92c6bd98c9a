/** The apartment societies the location screens offer. */
import { queryOptions } from '@tanstack/react-query';

import type { MainApi } from '../core/api/mainApi';
import { replyBody } from './failure';

/**
 * The key takes no parameter, so screens that ask for the societies share one cache entry, and
 * invalidating it refreshes them all.
 */
export const societyKeys = { all: ['societies'] as const };

export function societiesQuery(mainApi: MainApi) {
  return queryOptions({
    queryKey: societyKeys.all,
    queryFn: async () => replyBody(await mainApi.societyNames(), 'the societies'),
  });
}
