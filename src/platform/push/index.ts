/**
 * Web push through the local relay: the device keeps a WebSocket open under its token, and the
 * relay delivers `{ type: 'message', id, message }` frames, which the device acknowledges with
 * `{ type: 'ack', id }`; any token the device picks is its address. Messages that arrive while the tab is hidden become browser
 * notifications; tapping one brings the tab back and counts as opening the app from it.
 */
import { log } from '../../lib/log';
import { settings } from '../settings';
import { relayFrame } from './frames';
import type { PushMessage, PushService } from './types';

type Handler = (message: PushMessage) => void;

const TOKEN_KEY = 'zelmora.pushToken';
const RECONNECT_MS = 3000;

const foreground = new Set<Handler>();
const opened = new Set<Handler>();
let background: ((message: PushMessage) => Promise<void>) | undefined;
let socket: WebSocket | undefined;
// The relay sends every unacknowledged message again on reconnect; show each one once.
const seen = new Set<string>();

function deviceToken(): string {
  const existing = localStorage.getItem(TOKEN_KEY);
  if (existing) return existing;
  const token = `web-${crypto.randomUUID()}`;
  localStorage.setItem(TOKEN_KEY, token);
  return token;
}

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

function connect(token: string): void {
  if (!settings.pushRelayUrl || socket) return;
  const url = `${settings.pushRelayUrl}/?token=${encodeURIComponent(token)}`;
  const ws = new WebSocket(url);
  socket = ws;
  ws.onmessage = (event) => {
    const frame = relayFrame(event.data);
    if (!frame) return;
    ws.send(JSON.stringify({ type: 'ack', id: Number(frame.id) }));
    if (seen.has(frame.id)) return;
    seen.add(frame.id);
    deliver(frame.message);
  };
  ws.onclose = () => {
    socket = undefined;
    setTimeout(() => connect(token), RECONNECT_MS);
  };
  ws.onerror = () => log.debug('Push relay connection failed; retrying');
}

export const push = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'not-determined';
  },
  async getToken() {
    const token = deviceToken();
    connect(token);
    return token;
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
