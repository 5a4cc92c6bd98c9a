/*
 * Holds the web's waiting alerts in module state. Pushing and dismissing build a new array and
 * publish it to the listeners, so a React state setter sees a changed reference and draws again.
 */
import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Listener = (alerts: QueuedAlert[]) => void;

let nextId = 1;
let alerts: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(alerts);
}

/** Alerts waiting to be shown on the web, oldest first; the host draws the first. */
export const alertQueue = {
  push(
    title: string,
    message: string | undefined,
    buttons: AlertButton[] | undefined,
    options?: AlertOptions,
  ): void {
    // Missing or empty buttons become a single "OK", so even an alert that is not cancelable can
    // be closed.
    const entry: QueuedAlert = {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    };
    alerts = [...alerts, entry];
    publish();
  },
  dismiss(id: number): void {
    // An unknown id removes nothing, though listeners are still called.
    alerts = alerts.filter((entry) => entry.id !== id);
    publish();
  },
  current: (): QueuedAlert[] => alerts,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
