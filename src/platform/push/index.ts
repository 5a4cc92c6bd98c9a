/**
 * Web push through the local relay (see relayClient.ts): the device registers once, keeps its
 * token and secret to itself, and holds a WebSocket open to receive its messages. Messages that
 * arrive while the tab is hidden become browser notifications; tapping one brings the tab back
 * and counts as opening the app from it.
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

function deliver(message: PushMessage): void {
  if (document.visibilityState === 'visible') {
    for (const handler of foreground) handler(message);
    return;
  }
  void background?.(message);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const notice = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
  });
  notice.onclick = () => {
    window.focus();
    notice.close();
    for (const handler of opened) handler(message);
  };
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
  client ??= createRelayClient({
    url: settings.pushRelayUrl,
    openSocket: standardSocket(WebSocket),
    register,
    storage: localStorage,
    onMessage: deliver,
  });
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
} satisfies PushService;
