/**
 * Web addresses for every route: the path is the route's own name ("/CockForm?service=Cook"),
 * wherever the route sits among the nested navigators. Records stay out of the address; a screen
 * opened by an address rebuilds what it needs or sends the customer back to start again.
 */
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { rootRoutes, type RouteTable } from './routeTable';

type PathConfig = { path?: string; exact?: boolean; screens?: PathConfigs };
type PathConfigs = Record<string, PathConfig>;

/**
 * Each route at its table's path: a screen's own address is exact, so a nested route's address
 * is its own name alone; a navigator without a path is reached through its routes'.
 */
function pathsOf(table: RouteTable): PathConfigs {
  return Object.fromEntries(
    Object.entries(table).map(([name, { path, nested }]): [string, PathConfig] => {
      if (!nested) return [name, { path: path ?? name, exact: true }];
      return [name, { ...(path === null ? {} : { path }), screens: pathsOf(nested) }];
    }),
  );
}

type StateLike = { routes: { params?: object; state?: StateLike }[] };

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/** Lists that belong to the request itself; they go as repeated keys, so a maid's tasks survive a reload. */
const requestLists = new Set(['selectedServices']);

const readsWell = ([key, value]: [string, unknown]) =>
  isPlain(value) ||
  (requestLists.has(key) && Array.isArray(value) && value.length > 0 && value.every(isPlain));

/** Keeps only the parameters that read well in an address; records and nested-navigator hints stay in memory. */
export function withoutRecordParams<State extends StateLike>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params ? Object.fromEntries(Object.entries(route.params).filter(readsWell)) : undefined,
      state: route.state ? withoutRecordParams(route.state) : undefined,
    })),
  };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: pathsOf(rootRoutes) },
  getPathFromState: (state, options) => getPathFromState(withoutRecordParams(state), options),
};
