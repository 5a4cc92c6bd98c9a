import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { useServices } from '../services';

export const START_AGAIN = 'Please start your request again from Home.';

/**
 * A screen opened without what it needs (a web address alone, a reload that lost the request's
 * records) takes the customer back to the main tabs, where a request starts, with a word why.
 */
export function useStartAgain(navigation: NavigationProp<ParamListBase>, needed: boolean): void {
  const { toast } = useServices();
  useEffect(() => {
    if (!needed) return;
    backToTabs(navigation);
    toast.show({ kind: 'info', text: START_AGAIN });
  }, [navigation, needed, toast]);
}

/** The main tabs as the root stack's only route. */
export function backToTabs(navigation: NavigationProp<ParamListBase>): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.reset({ index: 0, routes: [{ name: 'BottomTabNavigator' }] });
}
