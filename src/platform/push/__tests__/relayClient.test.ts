/*
 * Tests the relay client in two settings. In the first, fake timers and a `FakeSocket` for each
 * connection attempt let the test play the relay and pin exact delays, frames and registrations.
 * In the second, the client talks to the relay from `startTestRelay` in real time, so those tests
 * poll for results. In both, a message reaches `onMessage`, which records it in `shown`, and
 * calling `done` releases its acknowledgement.
 */
import { startTestRelay } from '../../../../test/relay';
import type { RelayRegistration } from '../frames';
import {
  createRelayClient,
  REGISTRATION_KEY,
  type OpenSocket,
  type RelayClient,
  type RelayClientDeps,
  type RelaySocket,
  type SocketEvents,
} from '../relayClient';
import type { PushMessage } from '../types';

/** The relay's end of one connection attempt, driven by the test. */
class FakeSocket implements RelaySocket {
  readonly sent: Record<string, unknown>[] = [];
  /**
   * Set only when the client closes the socket; `lose` leaves it false. A true value therefore
   * means that the client itself gave the connection up.
   */
  closed = false;

  constructor(private readonly events: SocketEvents) {}

  send(text: string): void {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  /**
   * Reports no close event back, so the client has to carry on after its own `close()` without
   * waiting for one.
   */
  close(): void {
    this.closed = true;
  }

  accept(): void {
    this.events.open();
  }
  /**
   * Strings go through unchanged, so a test can deliver text that is not JSON; everything else is
   * serialised first.
   */
  receive(frame: unknown): void {
    this.events.message(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /**
   * 1006 is the WebSocket code for a connection that ended without a close frame.
   */
  lose(code = 1006): void {
    this.events.close(code);
  }
  sentOf(type: string): Record<string, unknown>[] {
    return this.sent.filter((frame) => frame.type === type);
  }
}

/**
 * Exposes `entries` so that tests can inspect what was stored. `getItem` answers null for a
 * missing key, as web storage does.
 */
function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

const push = (title: string): PushMessage => ({ notification: { title, body: 'Body' }, data: {} });
const titles = (shown: PushMessage[]) => shown.map((message) => message.notification?.title);

describe('the relay client with a fake relay', () => {
  let sockets: FakeSocket[];
  let storage: ReturnType<typeof memoryStorage>;
  let shown: PushMessage[];
  let register: jest.Mock<Promise<RelayRegistration>, []>;
  // Outlives the single test: `client` adds to it and `afterEach` empties it.
  const clients: RelayClient[] = [];
  // Returns a socket that has not opened yet; nothing more happens on it until the test calls
  // `accept` or `lose`.
  const openSocket: OpenSocket = (_url, events) => {
    const socket = new FakeSocket(events);
    sockets.push(socket);
    return socket;
  };
  const latest = () => {
    const socket = sockets.at(-1);
    if (!socket) throw new Error('No connection was opened');
    return socket;
  };
  const client = (overrides: Partial<RelayClientDeps> = {}) => {
    const created = createRelayClient({
      url: 'ws://relay.test',
      openSocket,
      register,
      storage,
      // the app shows each message as it comes, unless a test holds it
      onMessage: (message, done) => {
        shown.push(message);
        done();
      },
      // The upper end of the jitter, so the retry delays are exactly 1000, 2000, 4000 ms and so on
      // unless a test overrides it.
      random: () => 1,
      ...overrides,
    });
    clients.push(created);
    return created;
  };
  /** Starts a client and lets its first connection open and be greeted as ready. */
  const connected = async (overrides?: Partial<RelayClientDeps>) => {
    const started = client(overrides);
    started.start();
    // Registration is asynchronous, so the socket appears only after pending promises have run.
    // Advancing by 0 lets them run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    latest().accept();
    latest().receive({ type: 'ready', epoch: 'e1' });
    return started;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    sockets = [];
    storage = memoryStorage();
    shown = [];
    let next = 0;
    // Numbers successful registrations only. A rejection queued with `mockRejectedValueOnce`
    // bypasses this function, so the first success after it still yields token-1.
    register = jest.fn(async () => {
      next += 1;
      return { token: `token-${next}`, secret: `secret-${next}` };
    });
  });
  afterEach(() => {
    // Clients stop while the fake clock is still installed, so that timers they set on it can be
    // cleared there. `splice(0)` empties the list for the next test.
    clients.splice(0).forEach((started) => started.stop());
    jest.useRealTimers();
  });

  describe('registration', () => {
    it('registers once, keeps token and secret under a device-only key, and reuses them after a reload', async () => {
      const first = client();
      // Two calls made before the first registration has finished must share it, hence one
      // `register` call and the same token twice.
      expect(await Promise.all([first.token(), first.token()])).toEqual(['token-1', 'token-1']);
      expect(register).toHaveBeenCalledTimes(1);
      expect([...storage.entries]).toEqual([
        [REGISTRATION_KEY, JSON.stringify({ token: 'token-1', secret: 'secret-1' })],
      ]);
      expect(REGISTRATION_KEY).toMatch(/^device:/);

      // the page is loaded again: the stored registration is the device's
      const reloaded = client();
      // The second client shares only `storage` with the first, so the token in its hello can come
      // from nowhere else.
      reloaded.start();
      await jest.advanceTimersByTimeAsync(0);
      latest().accept();
      expect(latest().sent).toEqual([{ type: 'hello', token: 'token-1', secret: 'secret-1' }]);
      expect(await reloaded.token()).toBe('token-1');
      expect(register).toHaveBeenCalledTimes(1);
    });

    it('registers anew when the relay does not know the secret', async () => {
      storage.setItem(REGISTRATION_KEY, JSON.stringify({ token: 'old-token', secret: 'lost-secret' }));
      const started = client();
      started.start();
      await jest.advanceTimersByTimeAsync(0);
      latest().accept();
      // This close code is how the relay refuses the secret. The stored registration must be gone
      // as soon as the close is reported, before the retry, or the next connection would offer the
      // same pair again.
      latest().lose(4401);
      expect(storage.getItem(REGISTRATION_KEY)).toBeNull();

      await jest.advanceTimersByTimeAsync(1000);
      latest().accept();
      expect(latest().sent).toEqual([{ type: 'hello', token: 'token-1', secret: 'secret-1' }]);
      expect(await started.token()).toBe('token-1');
    });

    it('tries a failed registration again after the retry delay, and the token follows', async () => {
      register.mockRejectedValueOnce(new Error('relay down'));
      const started = client();
      started.start();
      // Only one rejection is queued, so `start()` and `token()` must share the attempt: with
      // separate ones, the first would use up the rejection and this call would get token-1.
      await expect(started.token()).rejects.toThrow('relay down');
      // Without a registration there is nothing to say in a hello, so no socket is opened yet.
      expect(sockets).toEqual([]);

      await jest.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(1);
      expect(await started.token()).toBe('token-1');
    });
  });

  it('writes neither token nor secret to the log, through failures, refusals and reconnects', async () => {
    const printed = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    register.mockRejectedValueOnce(new Error('relay down'));
    // Replaces the method on this test's storage only, as `beforeEach` builds another. The client
    // has to cope with a registration it cannot store.
    storage.setItem = () => {
      throw new Error('storage full');
    };
    const started = client();
    started.start();
    await jest.advanceTimersByTimeAsync(1000);
    latest().accept();
    latest().lose(4401);
    await jest.advanceTimersByTimeAsync(1000);
    latest().lose();
    await jest.advanceTimersByTimeAsync(40_000);

    const text = JSON.stringify(printed.flatMap((spy) => spy.mock.calls));
    expect(text).not.toMatch(/token-\d|secret-\d/);
    // Proves that the client did log something; otherwise the check above would also pass on an
    // empty log.
    expect(text).toContain('trying again');
    printed.forEach((spy) => spy.mockRestore());
  });

  describe('messages', () => {
    it('acks every message and shows each id once within an epoch; a new epoch counts ids anew', async () => {
      await connected();
      const socket = latest();
      socket.receive({ type: 'message', epoch: 'e1', id: 1, message: push('One') });
      socket.receive({ type: 'message', epoch: 'e1', id: 1, message: push('One') });
      socket.receive({ type: 'message', epoch: 'e1', id: 2, message: push('Two') });
      // the stack was reset: ids start at 1 again
      socket.receive({ type: 'message', epoch: 'e2', id: 1, message: push('Three') });
      socket.receive({ type: 'message', epoch: 'e2', id: 1, message: push('Three') });

      expect(titles(shown)).toEqual(['One', 'Two', 'Three']);
      // Five frames arrive and five acks go out, but only three messages are shown. A message is
      // recognised by epoch and id together: e1/1 repeats and is hidden, while e2/1 is new
      // although id 1 was seen before.
      expect(socket.sentOf('ack').map((ack) => ack.id)).toEqual([1, 1, 2, 1, 1]);
    });

    it('acknowledges a message only once the app has shown it, through a reconnect in between', async () => {
      // Keeps each `done` uncalled, as when the app cannot show the message yet.
      const held: (() => void)[] = [];
      await connected({ onMessage: (message, done) => void (shown.push(message), held.push(done)) });
      latest().receive({ type: 'message', epoch: 'e1', id: 1, message: push('While hidden') });
      expect(titles(shown)).toEqual(['While hidden']);
      expect(latest().sentOf('ack')).toEqual([]);

      // the relay sends what was not acknowledged again on the next connection: not shown twice
      latest().lose();
      await jest.advanceTimersByTimeAsync(1000);
      latest().accept();
      latest().receive({ type: 'ready', epoch: 'e1' });
      latest().receive({ type: 'message', epoch: 'e1', id: 1, message: push('While hidden') });
      expect(shown).toHaveLength(1);
      // The repeat must not be acknowledged either: the app still holds the message, and an ack
      // now would tell the relay that it had been shown.
      expect(latest().sentOf('ack')).toEqual([]);

      // This `done` was handed out on the first connection, yet its ack must go out on the current
      // one, since the first is lost.
      held[0]?.();
      expect(latest().sentOf('ack')).toEqual([{ type: 'ack', id: 1 }]);
      // shown, and sent once more after a lost acknowledgement: acknowledged again, not shown
      latest().receive({ type: 'message', epoch: 'e1', id: 1, message: push('While hidden') });
      expect(latest().sentOf('ack')).toHaveLength(2);
      expect(shown).toHaveLength(1);
    });

    it('renews its registration: the old one is forgotten and the next connection says the new token', async () => {
      const started = await connected();
      expect(latest().sentOf('hello')).toEqual([{ type: 'hello', token: 'token-1', secret: 'secret-1' }]);
      const first = latest();
      started.renew();
      expect(first.closed).toBe(true);
      // No time passes here: a renewal reconnects at once instead of waiting for the retry delay.
      await jest.advanceTimersByTimeAsync(0);
      latest().accept();
      expect(latest().sentOf('hello')).toEqual([{ type: 'hello', token: 'token-2', secret: 'secret-2' }]);
      await expect(started.token()).resolves.toBe('token-2');
      expect(storage.entries.get(REGISTRATION_KEY)).toContain('token-2');
    });

    it('passes over frames it cannot read', async () => {
      await connected();
      const socket = latest();
      // `[]` and `null` are valid JSON, so only checks on the parsed value can stop them. The last
      // entry is well formed except for its missing epoch, without which its id could not be told
      // from the same id after a reset.
      for (const junk of ['not json', '[]', 'null', { type: 'message', id: 1, message: push('No epoch') }]) {
        socket.receive(junk);
      }
      socket.receive({ type: 'message', epoch: 'e1', id: '2', message: push('Text id') });
      expect(shown).toEqual([]);
      expect(socket.sentOf('ack')).toEqual([]);
    });
  });

  describe('heartbeat', () => {
    it("pings the relay every 15 s and answers the relay's ping", async () => {
      await connected();
      const socket = latest();
      // Three rounds take 45 s, longer than the 40 s of silence the client tolerates, so the
      // relay's pings are what keeps this connection open.
      for (const round of [1, 2, 3]) {
        await jest.advanceTimersByTimeAsync(15_000);
        socket.receive({ type: 'ping' });
        expect(socket.sentOf('ping')).toHaveLength(round);
        expect(socket.sentOf('pong')).toHaveLength(round);
      }
      expect(socket.closed).toBe(false);
    });

    it('gives up a connection that brings nothing for 40 s and opens another', async () => {
      await connected();
      const socket = latest();
      await jest.advanceTimersByTimeAsync(30_000);
      // Any frame restarts the 40 s count. The connection therefore lasts until 70 s after it
      // opened, and the next two steps check the last millisecond on either side.
      socket.receive({ type: 'ping' });
      await jest.advanceTimersByTimeAsync(39_999);
      expect(socket.closed).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(socket.closed).toBe(true);
      await jest.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(2);
      // the connection given up reports nothing more
      socket.receive({ type: 'message', epoch: 'e1', id: 9, message: push('Late') });
      expect(shown).toEqual([]);
    });

    it('gives up a connection that never opens', async () => {
      client().start();
      // The silence limit already runs while connecting, so an attempt that neither opens nor
      // fails cannot block the client.
      await jest.advanceTimersByTimeAsync(40_000);
      expect(sockets[0]?.closed).toBe(true);
    });
  });

  describe('reconnecting', () => {
    // The base delay doubles from 1000 ms and is capped at 30000; the jitter then scales it by
    // between one half and one. For the sixth retry, 32000 is capped to 30000, and a jitter of 0.5
    // gives three quarters of that, 22500.
    it.each([
      ['the longest jitter', 1, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
      ['the shortest jitter', 0, [500, 1000, 2000, 4000, 8000, 15000, 15000]],
      ['a jitter in between', 0.5, [750, 1500, 3000, 6000, 12000, 22500, 22500]],
    ])('waits growing delays up to a cap with %s', async (_, jitter, delays) => {
      client({ random: () => jitter }).start();
      await jest.advanceTimersByTimeAsync(0);
      // No connection becomes ready in this loop, so the delay keeps growing. Stopping 1 ms early
      // shows that the client does not retry too soon.
      for (const [attempt, delay] of delays.entries()) {
        latest().lose();
        await jest.advanceTimersByTimeAsync(delay - 1);
        expect(sockets).toHaveLength(attempt + 1);
        await jest.advanceTimersByTimeAsync(1);
        expect(sockets).toHaveLength(attempt + 2);
      }
    });

    it('starts again from the first delay once a connection was ready', async () => {
      client().start();
      await jest.advanceTimersByTimeAsync(0);
      // These losses open sockets two to four. Without the ready frame below, the next delay would
      // be 8000 ms; with it, 1000 ms is enough for the fifth.
      for (const delay of [1000, 2000, 4000]) {
        latest().lose();
        await jest.advanceTimersByTimeAsync(delay);
      }
      latest().accept();
      latest().receive({ type: 'ready', epoch: 'e1' });
      latest().lose();
      await jest.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(5);
    });

    it('stops for good when told to', async () => {
      const started = await connected();
      started.stop();
      expect(latest().closed).toBe(true);
      // Longer than both the 30 s retry cap and the 40 s silence limit, so a timer left running
      // would show itself as a second socket.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(sockets).toHaveLength(1);
    });
  });
});

describe('the relay client with the local relay', () => {
  let relay: Awaited<ReturnType<typeof startTestRelay>>;
  let client: RelayClient;
  let shown: PushMessage[];
  const customer = '9876543210';

  // Polls every 10 ms in real time and names the missing condition when it fails. The check comes
  // before the deadline, so a condition that already holds returns at once.
  async function until(check: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`Not so within 3 s: ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  const delivered = () => relay.pushes().filter((p) => p.delivered).length;

  beforeEach(async () => {
    relay = await startTestRelay();
    shown = [];
    // The `timing` below shortens retries to 100 ms at first and 400 ms at most, so a reconnect
    // fits into the 3 s that `until` allows.
    client = createRelayClient({
      url: relay.url,
      openSocket: relay.openSocket,
      register: relay.register,
      storage: (() => {
        const entries = new Map<string, string>();
        return {
          getItem: (key: string) => entries.get(key) ?? null,
          setItem: (key: string, value: string) => void entries.set(key, value),
          removeItem: (key: string) => void entries.delete(key),
        };
      })(),
      onMessage: (message, done) => {
        shown.push(message);
        done();
      },
      timing: { retryBaseMs: 100, retryMaxMs: 400 },
      random: () => 1,
    });
    client.start();
    // The token exists only once registration has finished, and the relay needs it to match the
    // customer to this device. The connection may still be opening then, so the tests wait for
    // delivery.
    relay.storeCustomerToken(customer, await client.token());
  });
  afterEach(async () => {
    // Stopped before the relay closes; otherwise the client would take the closing for a lost
    // connection and start retrying.
    client.stop();
    await relay.close();
  });

  it('gets a push sent while its connection was down, once, after the connection comes back', async () => {
    relay.sendToCustomer(customer, 'Booking Accepted');
    await until(() => shown.length === 1 && delivered() === 1, 'the first push shown and acked');

    await relay.down();
    relay.sendToCustomer(customer, 'Service Provider Update');
    // Longer than the first retry delay of 100 ms, so the client has time to try again while the
    // relay is down.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(titles(shown)).toEqual(['Booking Accepted']);

    await relay.back();
    await until(() => delivered() === 2, 'the second push acked');
    expect(titles(shown)).toEqual(['Booking Accepted', 'Service Provider Update']);

    // another loss and return brings nothing twice
    await relay.down();
    await relay.back();
    relay.sendToCustomer(customer, 'Feedback');
    await until(() => delivered() === 3, 'the third push acked');
    expect(titles(shown)).toEqual(['Booking Accepted', 'Service Provider Update', 'Feedback']);
  });

  it('shows every push once when the stack is reset between them', async () => {
    const token = await client.token();
    relay.sendToCustomer(customer, 'Before the reset');
    await until(() => shown.length === 1, 'the first push shown');

    relay.resetStack();
    relay.storeCustomerToken(customer, token);
    const after = relay.sendToCustomer(customer, 'After the reset');
    // The first push after a reset has id 1 again. A client that compared ids without the epoch
    // could take it for one already shown and drop it.
    expect(after?.id).toBe(1);
    await until(() => shown.length === 2, 'the push after the reset shown');

    // the same again across a lost connection
    await relay.down();
    relay.resetStack();
    relay.storeCustomerToken(customer, token);
    relay.sendToCustomer(customer, 'While away after another reset');
    await relay.back();
    await until(() => shown.length === 3, 'the push sent while away shown');
    // The relay's count starts over with each reset, so only the latest push is counted, although
    // three were shown.
    await until(() => delivered() === 1, 'that push acked');
    expect(titles(shown)).toEqual(['Before the reset', 'After the reset', 'While away after another reset']);
  });
});
