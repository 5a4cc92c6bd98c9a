/**
 * A door for the browser tests to routes that no screen opens and whose parameters hold records,
 * which no address carries (the route table marks them `testEntry`). Only a development build
 * installs it (see the root navigator): one made for the Firebase emulators, which a release build
 * refuses.
 */
import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '../services/openSignIn';
import { rootRoutes, type RouteTable } from './routeTable';

type Step = { route: string; entry: RouteTable[string] };

/** The routes from the root stack down to `name`, or undefined when no table holds it. */
function stepsTo(name: string, table: RouteTable = rootRoutes, above: Step[] = []): Step[] | undefined {
  for (const [route, entry] of Object.entries(table)) {
    const steps = [...above, { route, entry }];
    if (route === name) return steps;
    const below = entry.nested ? stepsTo(name, entry.nested, steps) : undefined;
    if (below) return below;
  }
  return undefined;
}

/** Opens a marked route with its parameters through the navigators that hold it; false for any other. */
export function openTestEntry(name: string, params?: object): boolean {
  const steps = stepsTo(name);
  const target = steps?.[steps.length - 1];
  if (!steps || !target?.entry.testEntry || !navigationRef.isReady()) return false;
  const [first, ...inner] = steps;
  // each navigator's route, with the next one's name and parameters inside
  const nestedParams = inner.reduceRight<object | undefined>(
    (below, step) => ({ screen: step.route, params: below }),
    params,
  );
  navigationRef.dispatch(CommonActions.navigate({ name: first?.route ?? name, params: nestedParams }));
  return true;
}

declare global {
  var zelmoraTestEntry: ((name: string, params?: object) => boolean) | undefined;
}

export function installTestEntry(): void {
  globalThis.zelmoraTestEntry = openTestEntry;
}
