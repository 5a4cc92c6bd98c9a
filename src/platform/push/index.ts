/**
 * Web push through the local relay (see relayClient.ts): the device registers once, keeps its
 * token and secret to itself, and holds a WebSocket open to receive its messages. Messages that
 * arrive while the tab is hidden become browser notifications; tapping one brings the tab back
 * and counts as opening the app from it. Where notifications are not allowed, a message that
 * comes while the tab is hidden waits, and the app shows it when the tab is back in view; the
 * relay keeps it until then, so a tab closed meanwhile gets it on its next start.
 */
import { settings } from '../settings';
import { relayRegistration, type RelayRegistration } from './frames';
import { createRelayClient, standardSocket, type RelayClient } from './relayClient';
import type { PushMessage, PushService } from './types';

type Handler = (message: PushMessage) => void;

const foreground = new Set<Handler>();
const opened = new Set<Handler>();
let background: ((message: PushMessage) => Promise<void>) | undefined;
let client: RelayClient | undefined;
/** Messages that came while the tab was hidden and no notification could show them. */
let waiting: { message: PushMessage; shown: () => void }[] = [];

function showInApp(message: PushMessage, shown: () => void): void {
  for (const handler of foreground) handler(message);
  shown();
}

function deliver(message: PushMessage, shown: () => void): void {
  if (document.visibilityState === 'visible') {
    showInApp(message, shown);
    return;
  }
  void background?.(message);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    waiting.push({ message, shown });
    return;
  }
  const notice = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
  });
  // the system shows it from here on
  shown();
  notice.onclick = () => {
    window.focus();
    notice.close();
    for (const handler of opened) handler(message);
  };
}

function showWaiting(): void {
  if (document.visibilityState !== 'visible') return;
  const due = waiting;
  waiting = [];
  for (const { message, shown } of due) showInApp(message, shown);
}

/** `POST /register` on the relay's own host: a fresh token with the secret that goes with it. */
async function register(): Promise<RelayRegistration> {
  const reply = await fetch(`${settings.pushRelayUrl.replace(/^ws/, 'http')}/register`, { method: 'POST' });
  if (!reply.ok) throw new Error(`The push relay answered ${reply.status} to the registration`);
  const registration = relayRegistration(await reply.json());
  if (!registration) throw new Error('The push relay answered no registration');
  return registration;
}

function relayClient(): RelayClient {
  if (!settings.pushRelayUrl) throw new Error('No push relay is configured');
  if (!client) {
    client = createRelayClient({
      url: settings.pushRelayUrl,
      openSocket: standardSocket(WebSocket),
      register,
      storage: localStorage,
      onMessage: deliver,
    });
    document.addEventListener('visibilitychange', showWaiting);
  }
  return client;
}

export const push = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'not-determined';
  },
  async getToken() {
    const relay = relayClient();
    relay.start();
    return relay.token();
  },
  onNotificationOpenedApp(handler) {
    opened.add(handler);
    return () => opened.delete(handler);
  },
  // A closed tab cannot be woken by a notification without a service worker, so no message
  // ever starts the web app.
  async getInitialNotification() {
    return null;
  },
  onMessage(handler) {
    foreground.add(handler);
    return () => foreground.delete(handler);
  },
  setBackgroundMessageHandler(handler) {
    background = handler;
  },
  async forgetRegistration() {
    // what waits was sent to the registration that goes
    waiting = [];
    client?.renew();
  },
} satisfies PushService;
