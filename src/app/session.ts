/**
 * Whether someone is signed in, as the store last said: the shell's store notes every read and
 * change of "user" that passes through it, so the navigators know at once, with no read of their
 * own, when a sign-out (or a sign-in) has happened.
 */
import { useSyncExternalStore } from 'react';

import type { AppStore } from '../core/store';

/** Signed in or not; undefined until the store has first answered. */
export type SessionState = boolean | undefined;

export type Session = {
  current: () => SessionState;
  subscribe: (listener: () => void) => () => void;
};

/** The store as it was, and the session it keeps up to date. */
export function watchSession(store: AppStore): { store: AppStore; session: Session } {
  let state: SessionState;
  const listeners = new Set<() => void>();
  const note = (next: boolean) => {
    if (state === next) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const watched: AppStore = {
    ...store,
    async read(key) {
      const read = await store.read(key);
      if (key === 'user' && read.ok) note(Boolean(read.value));
      return read;
    },
    async write(key, value) {
      const written = await store.write(key, value);
      if (key === 'user' && written.ok) note(Boolean(value));
      return written;
    },
    async remove(key) {
      const removed = await store.remove(key);
      if (key === 'user' && removed.ok) note(false);
      return removed;
    },
  };
  const session: Session = {
    current: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { store: watched, session };
}

export function useSession(session: Session): SessionState {
  return useSyncExternalStore(session.subscribe, session.current, session.current);
}
