import type { Unsubscribe } from '../events/types';

export type BackButtonService = {
  /** The handler returns true when it has dealt with the press. */
  subscribe(handler: () => boolean): Unsubscribe;
  exitApp(): void;
};
