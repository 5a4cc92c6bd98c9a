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

/**
 * Drops the screens between the tabs and this one once this one is on screen: closing them (and,
 * after a reload, drawing the tabs afresh) is work the customer need not wait for.
 */
export function useTabsBehind(navigation: NavigationProp<RootStackParamList>, routeKey: string): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const next = tabsBehind(navigation.getState(), routeKey);
      if (next) navigation.dispatch(CommonActions.reset(next));
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, routeKey]);
}
