/**
 * The screens after a recorded booking keep only the main tabs behind them: back (the system's,
 * the browser's) leads home, never to the summary that took the payment.
 */
import { CommonActions, type NavigationProp, type Route } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../routes';

type StackRoute = Route<string> | Omit<Route<string>, 'key'>;
type StackState = { routes: readonly Route<string>[] };

/** The root stack with the tabs (as they were, or fresh) and the given route alone above them. */
export function tabsBehind(
  state: StackState,
  routeKey: string,
): { index: number; routes: StackRoute[] } | undefined {
  const current = state.routes.find((route) => route.key === routeKey);
  if (!current) return undefined;
  const tabs = state.routes.find((route) => route.name === 'BottomTabNavigator');
  if (state.routes.length === 2 && state.routes[0] === tabs && state.routes[1] === current) return undefined;
  return { index: 1, routes: [tabs ?? { name: 'BottomTabNavigator' }, current] };
}

export function useTabsBehind(navigation: NavigationProp<RootStackParamList>, routeKey: string): void {
  useEffect(() => {
    const next = tabsBehind(navigation.getState(), routeKey);
    if (next) navigation.dispatch(CommonActions.reset(next));
  }, [navigation, routeKey]);
}
