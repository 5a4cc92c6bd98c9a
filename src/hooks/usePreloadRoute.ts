import { createContext, useContext } from 'react';

import type { RootRouteName } from '../routes';

/**
 * Fetches the screen of a route ahead, for a screen that can tell it is likely to open next. The
 * root navigator hands in its route table's loader; without one (a screen tested alone) it does
 * nothing.
 */
const RoutePreloadContext = createContext<(route: RootRouteName) => void>(() => undefined);

export const RoutePreloadProvider = RoutePreloadContext.Provider;

export function usePreloadRoute(): (route: RootRouteName) => void {
  return useContext(RoutePreloadContext);
}
