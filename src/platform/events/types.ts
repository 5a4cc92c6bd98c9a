export type Unsubscribe = () => void;

/** The app-wide named event channel: listeners run at once, in registration order. */
export type EventChannel<Events extends Record<string, unknown>> = {
  emit<Name extends keyof Events>(name: Name, payload: Events[Name]): void;
  on<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): Unsubscribe;
};
