/**
 * Messages that arrive while the app is in the foreground go to the home screens listening. One
 * that arrives while none listens (the web relay hands over what came while the app was closed as
 * soon as it connects, well before the first screen is up) is kept as the stored opening message,
 * which the next home screen shows.
 */
import { log } from '../lib/log';
import type { Unsubscribe } from '../platform/events/types';
import type { PushMessage, PushService } from '../platform/push/types';
import type { Services } from '../services';

type Deps = Pick<Services, 'push' | 'store'>;
type Listener = (message: PushMessage) => void;

// One intake per push service, subscribed once for the life of the process.
const intakes = new WeakMap<PushService, Set<Listener>>();
// Screens that follow what messages say without showing them: they take no message from the home screens.
const watchers = new WeakMap<PushService, Set<Listener>>();

async function keepForLater({ store }: Pick<Deps, 'store'>, message: PushMessage): Promise<void> {
  const written = await store.write('notificationListener', message);
  if (!written.ok) log.warn('Could not keep a message for the home screen', written.error);
}

function intakeOf(deps: Deps): Set<Listener> {
  const known = intakes.get(deps.push);
  if (known) return known;
  const listeners = new Set<Listener>();
  intakes.set(deps.push, listeners);
  deps.push.onMessage((message) => {
    for (const watcher of [...(watchers.get(deps.push) ?? [])]) watcher(message);
    if (listeners.size === 0) {
      void keepForLater(deps, message);
      return;
    }
    for (const listener of [...listeners]) listener(message);
  });
  return listeners;
}

/** Called at start-up, so a message that comes before any home screen is kept. */
export function holdForegroundMessages(deps: Deps): void {
  intakeOf(deps);
}

/** The home screen's subscription to foreground messages. */
export function onForegroundMessage(deps: Deps, listener: Listener): Unsubscribe {
  const listeners = intakeOf(deps);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Sees every foreground message without being a home screen: a message that comes while no home
 * screen listens is still kept for the next one.
 */
export function watchForegroundMessages(deps: Deps, watcher: Listener): Unsubscribe {
  intakeOf(deps);
  const known = watchers.get(deps.push) ?? new Set<Listener>();
  watchers.set(deps.push, known);
  known.add(watcher);
  return () => {
    known.delete(watcher);
  };
}
