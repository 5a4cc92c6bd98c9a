/**
 * The route table's screens: every route with a loader is a screen of its own chunk, fetched the
 * first time it is opened or ahead of that, and bringing the next steps of its road behind it.
 */
import { getStateFromPath } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RootRouteName, RootStackParamList, ScreenFor } from '../routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { linking } from './linking';
import { homeStackRoutes, rootRoutes, tabRoutes, type AheadMoment, type RouteTable } from './routeTable';

type Screen = ComponentType<object>;

const lazyScreens = new Map<RouteTable, Map<string, LazyScreen<object>>>();

for (const table of [rootRoutes, tabRoutes, homeStackRoutes] as RouteTable[]) {
  const screens = new Map<string, LazyScreen<object>>();
  for (const [name, entry] of Object.entries(table)) {
    const { load, ahead = [] } = entry;
    if (!load) continue;
    const screen = lazyScreen(() =>
      load().then((loaded) => {
        for (const next of ahead) preloadRoute(next);
        return loaded as Screen;
      }),
    );
    screens.set(name, screen);
  }
  lazyScreens.set(table, screens);
}

/** The routes of a table that have no loader: their navigator's own code draws them. */
export type DrawnHere<Table> = {
  [Name in keyof Table as Table[Name] extends { load: unknown } ? never : Name]: ScreenFor<never>;
};

/**
 * A navigator's screen for each of its routes: the table's chunk, or the screen the navigator
 * draws itself. The navigators map over route names, which TypeScript cannot correlate with each
 * route's own props; the table checked each loader against its route.
 */
export function screensOf<Table extends RouteTable>(
  table: Table,
  drawnHere: DrawnHere<Table>,
): Record<keyof Table & string, Screen> {
  const lazy = lazyScreens.get(table);
  const own = drawnHere as Record<string, ScreenFor<never> | undefined>;
  return Object.fromEntries(
    Object.keys(table).map((name) => [name, (lazy?.get(name) ?? own[name]) as Screen]),
  ) as Record<keyof Table & string, Screen>;
}

/**
 * Fetches a root route's screen ahead of its opening, so the first showing draws it at once
 * rather than a loading frame first. Screens in the first load have nothing to fetch.
 */
export function preloadRoute(name: RootRouteName): void {
  lazyScreens.get(rootRoutes)?.get(name)?.preload();
}

/** Fetches the chunks the table marks for this moment, in every navigator. */
export function preloadAhead(moment: AheadMoment): void {
  for (const [table, screens] of lazyScreens)
    for (const [name, entry] of Object.entries(table))
      if (entry.fetchedAhead?.includes(moment)) screens.get(name)?.preload();
}

type OpenedState = { routes: { name: string; state?: OpenedState }[] };

/**
 * Fetches at once every chunk that the screen at `path` needs, through its navigators, side by
 * side: a screen opened by its address (a push, a shared link, a reload) would otherwise fetch
 * each navigator's chunk only once the one around it has run.
 */
export function preloadOpenedAt(path: string): void {
  const walk = (state: OpenedState | undefined, table: RouteTable) => {
    for (const route of state?.routes ?? []) {
      lazyScreens.get(table)?.get(route.name)?.preload();
      const nested = table[route.name]?.nested;
      if (nested) walk(route.state, nested);
    }
  };
  const config = linking.config;
  if (config) walk(getStateFromPath<RootStackParamList>(path, config), rootRoutes);
}
