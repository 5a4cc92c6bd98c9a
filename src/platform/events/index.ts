import type { PushMessage } from '../push/types';
import type { EventChannel, Unsubscribe } from './types';

export type AppEvents = {
  notificationListener: PushMessage;
  /** The backend refused the customer's session even with a fresh ID token. */
  sessionRefused: undefined;
};

export function createEventChannel<Events extends Record<string, unknown>>(): EventChannel<Events> {
  const listeners = new Map<keyof Events, ((payload: never) => void)[]>();
  return {
    emit(name, payload) {
      // A copy, so a listener that unsubscribes while being called does not skip the next one.
      for (const listener of [...(listeners.get(name) ?? [])])
        (listener as (p: typeof payload) => void)(payload);
    },
    on(name, listener): Unsubscribe {
      const list = listeners.get(name) ?? [];
      list.push(listener);
      listeners.set(name, list);
      return () => {
        const current = listeners.get(name) ?? [];
        listeners.set(
          name,
          current.filter((entry) => entry !== listener),
        );
      };
    },
  };
}

export const appEvents = createEventChannel<AppEvents>();
