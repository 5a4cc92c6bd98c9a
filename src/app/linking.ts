/**
 * Web addresses for every route: the path is the route's own name ("/CockForm?service=Cook"),
 * wherever the route sits among the nested navigators. Records stay out of the address; a screen
 * opened by an address rebuilds what it needs or sends the customer back to start again.
 */
import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import {
  homeStackRoutes,
  mainTabRoutes,
  signedInRoutes,
  signedOutRoutes,
  type HomeStackParamList,
  type MainTabParamList,
  type RootStackParamList,
} from '../routes';

const leaf = (name: string) => ({ path: name, exact: true });

const homeScreens = Object.fromEntries(
  homeStackRoutes.map((name) => [name, leaf(name)]),
) as PathConfigMap<HomeStackParamList>;

const tabScreens = Object.fromEntries(
  mainTabRoutes.map((name) => [name, name === 'Home' ? { screens: homeScreens } : leaf(name)]),
) as PathConfigMap<MainTabParamList>;

const rootNames = [
  ...new Set<keyof RootStackParamList>(['Splash', 'OnboardingScreen', ...signedInRoutes, ...signedOutRoutes]),
];

const rootScreens = Object.fromEntries(
  rootNames.map((name) => [
    name,
    name === 'BottomTabNavigator' ? { path: name, screens: tabScreens } : leaf(name),
  ]),
) as PathConfigMap<RootStackParamList>;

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
  config: { screens: rootScreens },
  getPathFromState: (state, options) => getPathFromState(withoutRecordParams(state), options),
};
