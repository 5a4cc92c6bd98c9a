import type { Unsubscribe } from '../events/types';

export type NetworkState = { isConnected: boolean };

export type NetworkService = {
  /** Calls the listener with the current state and on every change. */
  subscribe(listener: (state: NetworkState) => void): Unsubscribe;
};
