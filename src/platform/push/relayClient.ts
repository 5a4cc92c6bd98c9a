/**
 * The device's side of the push relay: registers once, keeps the token and its secret in
 * device-only storage, keeps one connection open with a heartbeat both ways, hands each message
 * on once and acknowledges it once the app has shown it (until then the relay keeps it and sends
 * it again on every reconnect), and reconnects after a loss with growing, capped delays.
 */
import { log } from '../../lib/log';
import { relayFrame, relayRegistration, type RelayFrame, type RelayRegistration } from './frames';
import type { PushMessage } from './types';

/** Device-only keys carry a prefix the app's store never uses, so they stay apart from its keys. */
export const REGISTRATION_KEY = 'device:pushRegistration';

/** The relay closes with this code when the token and secret do not belong together. */
const UNKNOWN_DEVICE = 4401;

export type RelayTiming = {
  /** How often the device pings the relay. */
  heartbeatMs: number;
  /** A connection that brings nothing for this long is given up (the relay pings every 15 s). */
  silenceMs: number;
  /** The first retry waits up to this long; each further one up to twice as long as the last... */
  retryBaseMs: number;
  /** ...but never longer than this. */
  retryMaxMs: number;
};

export const defaultTiming: RelayTiming = {
  heartbeatMs: 15_000,
  silenceMs: 40_000,
  retryBaseMs: 1_000,
  retryMaxMs: 30_000,
};

export type SocketEvents = {
  open(): void;
  message(data: unknown): void;
  close(code: number): void;
};
export type RelaySocket = { send(text: string): void; close(): void };
export type OpenSocket = (url: string, events: SocketEvents) => RelaySocket;

type DeviceStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type RelayClientDeps = {
  /** The relay's WebSocket address, `ws://host:port`. */
  url: string;
  openSocket: OpenSocket;
  register(): Promise<RelayRegistration>;
  storage: DeviceStorage;
  /** A message for the app; `shown` says the app has shown it, and only then is it acknowledged. */
  onMessage(message: PushMessage, shown: () => void): void;
  timing?: Partial<RelayTiming>;
  random?: () => number;
};

export type RelayClient = {
  /** The device's token, registering the device first if it has none. */
  token(): Promise<string>;
  /** Opens the connection and keeps it open; calling it again changes nothing. */
  start(): void;
  stop(): void;
  /**
   * Forgets the registration: what is sent to the old token no longer reaches this device, and
   * a running client connects again under a new one.
   */
  renew(): void;
};

/** The wait before the nth retry in a row: doubling from the base up to the cap, then jittered to between half and all of it. */
export function retryDelay(attempt: number, timing: RelayTiming, random: () => number): number {
  const ceiling = Math.min(timing.retryMaxMs, timing.retryBaseMs * 2 ** Math.max(0, attempt - 1));
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}

/** Adapts a standard WebSocket class (the browser's, or one with the same shape) to the client. */
export function standardSocket(Socket: typeof WebSocket): OpenSocket {
  return (url, events) => {
    const socket = new Socket(url);
    socket.onopen = () => events.open();
    socket.onmessage = (event: MessageEvent) => events.message(event.data);
    socket.onclose = (event: CloseEvent) => events.close(event.code);
    // A failed connection also closes; the close handler does the rest.
    socket.onerror = () => undefined;
    return { send: (text) => socket.send(text), close: () => socket.close() };
  };
}

export function createRelayClient(deps: RelayClientDeps): RelayClient {
  const timing = { ...defaultTiming, ...deps.timing };
  const random = deps.random ?? Math.random;
  let registration = storedRegistration();
  let registering: Promise<RelayRegistration> | undefined;
  let running = false;
  let connection: { drop(): void } | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  // The relay sends every unacknowledged message again on reconnect; each is handed on once.
  // Ids count again from 1 in a new epoch, so what was handed on belongs to one epoch: each id
  // with whether the app has shown it yet.
  let epoch: string | undefined;
  const handed = new Map<number, boolean>();
  // The open connection's sender, for an acknowledgement that comes after its message.
  let sendNow: ((frame: object) => void) | undefined;

  function storedRegistration(): RelayRegistration | undefined {
    try {
      const text = deps.storage.getItem(REGISTRATION_KEY);
      return text ? relayRegistration(JSON.parse(text)) : undefined;
    } catch {
      return undefined;
    }
  }

  function ensureRegistration(): Promise<RelayRegistration> {
    if (registration) return Promise.resolve(registration);
    registering ??= deps
      .register()
      .then((fresh) => {
        registration = fresh;
        try {
          deps.storage.setItem(REGISTRATION_KEY, JSON.stringify(fresh));
        } catch {
          log.warn('Could not keep the push registration on the device');
        }
        return fresh;
      })
      .finally(() => {
        registering = undefined;
      });
    return registering;
  }

  function forgetRegistration(): void {
    registration = undefined;
    try {
      deps.storage.removeItem(REGISTRATION_KEY);
    } catch {
      // nothing more to do: the next registration replaces it
    }
  }

  function scheduleRetry(): void {
    if (!running || retryTimer !== undefined) return;
    failures += 1;
    const delay = retryDelay(failures, timing, random);
    log.debug(`Push relay not connected; trying again in ${delay} ms`);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      connect();
    }, delay);
  }

  function connect(): void {
    if (!running || connection) return;
    ensureRegistration().then(open, () => {
      log.debug('Push relay registration failed');
      scheduleRetry();
    });
  }

  function take(frame: RelayFrame, reply: (frame: object) => void): void {
    if (frame.type === 'ping') {
      reply({ type: 'pong' });
      return;
    }
    if (frame.type === 'pong') return;
    if (frame.epoch !== epoch) {
      epoch = frame.epoch;
      handed.clear();
    }
    if (frame.type === 'ready') {
      failures = 0;
      return;
    }
    const { id } = frame;
    const shownAlready = handed.get(id);
    // shown, but the acknowledgement was lost with a connection
    if (shownAlready === true) reply({ type: 'ack', id });
    // handed on already, still waiting to be shown
    if (shownAlready !== undefined) return;
    handed.set(id, false);
    const ofEpoch = epoch;
    deps.onMessage(frame.message, () => {
      if (epoch !== ofEpoch || handed.get(id) !== false) return;
      handed.set(id, true);
      // with no connection now, the relay sends it again on the next one, which acknowledges it
      sendNow?.({ type: 'ack', id });
    });
  }

  function open(device: RelayRegistration): void {
    if (!running || connection) return;
    let alive = true;
    let silence: ReturnType<typeof setTimeout> | undefined;
    let pings: ReturnType<typeof setInterval> | undefined;

    const end = (code?: number) => {
      if (!alive) return;
      alive = false;
      clearTimeout(silence);
      clearInterval(pings);
      connection = undefined;
      if (sendNow === send) sendNow = undefined;
      if (code === UNKNOWN_DEVICE && registration === device) forgetRegistration();
      scheduleRetry();
    };
    const send = (frame: object) => {
      try {
        socket.send(JSON.stringify(frame));
      } catch {
        // the close that follows brings the retry
      }
    };
    // A connection can die without a close reaching this side; silence is the sign.
    const listen = () => {
      clearTimeout(silence);
      silence = setTimeout(drop, timing.silenceMs);
    };
    function drop(): void {
      if (!alive) return;
      try {
        socket.close();
      } catch {
        // already closing
      }
      end();
    }

    const socket = deps.openSocket(deps.url, {
      open() {
        if (!alive) return;
        send({ type: 'hello', token: device.token, secret: device.secret });
        sendNow = send;
        pings = setInterval(() => send({ type: 'ping' }), timing.heartbeatMs);
      },
      message(data) {
        if (!alive) return;
        listen();
        const frame = relayFrame(data);
        if (frame) take(frame, send);
      },
      close(code) {
        end(code);
      },
    });
    connection = { drop };
    listen();
  }

  function start(): void {
    if (running) return;
    running = true;
    connect();
  }

  function stop(): void {
    running = false;
    clearTimeout(retryTimer);
    retryTimer = undefined;
    connection?.drop();
  }

  return {
    async token() {
      return (await ensureRegistration()).token;
    },
    start,
    stop,
    renew() {
      const wasRunning = running;
      stop();
      forgetRegistration();
      epoch = undefined;
      handed.clear();
      failures = 0;
      if (wasRunning) start();
    },
  };
}
