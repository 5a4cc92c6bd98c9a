/*
 * Starts a relay on a port the system picks, over an in-memory database, and checks it from
 * outside through real HTTP and WebSocket connections. A test registers to get a token and secret,
 * connects a Device with them, pushes through the Relay object, then looks at the frames the
 * Device kept or the rows listPushes reads back. The three suites differ in the options they start
 * the relay with: a short hello limit, a short heartbeat, or one named web origin with a cap on
 * connections per token. After a test, tracked sockets close before the relay, and the relay
 * before the database.
 */
import { createHash } from 'node:crypto';

import WebSocket from 'ws';

import { openDb, type Db } from '../db';
import { writeTokenDoc } from '../firestore';
import { resetToSeed, seedIfEmpty } from '../seed';
import { rawRequest } from '../testing/rawHttp';
import { closeCodes, listPushes, startRelay, type PushMessage, type Relay } from './index';

/**
 * Tests that compare a whole message spell out this default body and data, so a change to either
 * breaks those expectations.
 */
const push = (title: string, body = 'Body'): PushMessage => ({
  notification: { title, body },
  data: { kind: 'test' },
});

type Credentials = { token: string; secret: string };
/**
 * Frames are cast from parsed JSON without a check, so the optional fields may really be absent;
 * the index signature lets matchers reach fields such as message.
 */
type Frame = { type: string; id?: number; epoch?: string; [field: string]: unknown };

/** A connection to the relay that keeps every frame it receives. */
class Device {
  /**
   * Oldest first. Only the reference is readonly: connect takes the ready frame off, so from then
   * on index 0 is whatever came after it.
   */
  readonly frames: Frame[] = [];
  /** The close code, once the relay has closed the connection. */
  readonly closed: Promise<number>;
  /**
   * Wake-up calls of the waitFor calls now sleeping. One that has timed out may still sit here;
   * waking it does nothing, since its promise is already settled.
   */
  private waiters: (() => void)[] = [];

  /**
   * The listeners go on before open waits for the handshake, so frames that arrive right behind it
   * are kept.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: WebSocket.RawData) => {
      this.frames.push(JSON.parse((data as Buffer).toString('utf8')) as Frame);
      // Empties the list before waking, so a waiter runs once per entry; one that still lacks
      // frames adds itself again in waitFor.
      this.waiters.splice(0).forEach((wake) => wake());
    });
    // Created up front, so the code is remembered even when the relay closes the connection before
    // the test awaits it.
    this.closed = new Promise((resolve) => socket.once('close', (code: number) => resolve(code)));
  }

  /** Opens a connection and, given a hello, says it first. */
  static async open(
    port: number,
    hello?: unknown,
    path = '/',
    headers: Record<string, string> = {},
  ): Promise<Device> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers });
    const device = new Device(socket);
    // A refused upgrade arrives as an error event whose message holds the HTTP status, for example
    // "Unexpected server response: 404". Rejecting with it is what lets the refusal tests match on
    // the status.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    // Without a hello the connection stays silent, which leaves the test free to send another
    // first frame or none.
    if (hello !== undefined) socket.send(JSON.stringify(hello));
    return device;
  }

  /** Connects as a registered device and waits for the relay's ready frame. */
  static async connect(port: number, { token, secret }: Credentials): Promise<Device> {
    const device = await Device.open(port, { type: 'hello', token, secret });
    await device.waitFor(1);
    expect(device.frames[0]).toEqual({ type: 'ready', epoch: expect.any(String) });
    // The relay sends ready before any stored push, so it is the first frame. With it gone,
    // waitFor(1) means one push; pushes that came in close behind it stay in the list.
    device.frames.shift();
    return device;
  }

  get messages(): Frame[] {
    return this.frames.filter((frame) => frame.type === 'message');
  }

  /**
   * The count is a total over the frames kept so far, not a number of new ones: after waitFor(1),
   * waitFor(2) waits for one more. The result holds everything selected, so it can be longer than
   * count, and an exact toEqual on it also catches extra frames.
   */
  async waitFor(count: number, which: () => Frame[] = () => this.frames): Promise<Frame[]> {
    while (which().length < count) {
      await new Promise<void>((resolve, reject) => {
        // A new timer starts on each turn of the loop, so the limit is two seconds without any
        // frame, not two seconds in all. A frame that the filter leaves out also restarts it.
        const timer = setTimeout(() => reject(new Error(`only ${which().length} of ${count} frames`)), 2000);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return which();
  }

  send(frame: unknown): void {
    // Text goes out as it is, so a test can send a frame in exactly the form it wants; anything
    // else is turned into JSON.
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  async close(): Promise<void> {
    // Tests close some devices themselves and the relay closes others, yet the cleanup calls this
    // again for them.
    if (this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close();
    await this.closed;
  }
}

/** Lets the relay handle frames already sent to it. */
const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

describe('push relay', () => {
  let db: Db;
  let relay: Relay;
  // Sockets to close after the test; a connection whose open is rejected never gets here.
  const devices: Device[] = [];
  const track = (device: Device) => {
    devices.push(device);
    return device;
  };
  // Reads relay.port when called, since each test has a new relay on a port of its own.
  const register = async (): Promise<Credentials> => {
    const res = await fetch(`http://127.0.0.1:${relay.port}/register`, { method: 'POST' });
    expect(res.status).toBe(201);
    return (await res.json()) as Credentials;
  };
  const connect = async (credentials: Credentials) => track(await Device.connect(relay.port, credentials));
  const open = async (hello?: unknown, path?: string) => track(await Device.open(relay.port, hello, path));
  let asha: Credentials;
  let ravi: Credentials;

  beforeEach(async () => {
    db = openDb(':memory:');
    // The 300 ms hello limit keeps the test that says nothing short; the other tests send their
    // first frame right after opening.
    relay = await startRelay({ db, port: 0, host: '127.0.0.1', helloTimeoutMs: 300 });
    [asha, ravi] = [await register(), await register()];
    // Links the first device to a customer number, which sendToCustomer needs to find a token. The
    // second device is registered but belongs to no customer.
    writeTokenDoc(db, 'customer_tokens', '9876543210', asha.token);
  });
  afterEach(async () => {
    // Taking the list empty keeps closed devices out of the next test. The database closes last
    // because the relay queries it while handling frames.
    await Promise.all(devices.splice(0).map((device) => device.close()));
    await relay.close();
    db.close();
  });

  it('hands out a fresh token and secret, the token being the hash of the secret', async () => {
    // A SHA-256 digest has 256 bits, and base64url carries 6 bits per character: 42 characters
    // hold 252, so 43 are needed, without padding.
    expect(asha.token).toMatch(/^[\w-]{43}$/);
    expect(asha.secret).toMatch(/^[\w-]{43}$/);
    // The hash is taken over the secret's text as sent, not over bytes decoded from it.
    expect(createHash('sha256').update(asha.secret).digest('base64url')).toBe(asha.token);
    expect([ravi.token, ravi.secret]).not.toContain(asha.token);
    expect(ravi.secret).not.toBe(asha.secret);
  });

  it('keeps pushes for a device that is away and sends them in order when it connects', async () => {
    // No device is connected yet, so both calls just store a row; the frames go out when the
    // device joins.
    const first = relay.sendToCustomer('9876543210', push('Booking accepted', 'Meena\nRating: 4.5'));
    const second = relay.sendToCustomer('9876543210', push('Service Provider Update'));
    expect(first).toMatchObject({ token: asha.token, mobile: '9876543210', delivered: false });

    const device = await connect(asha);
    // Compares whole frames, so an added or missing field fails here. The epoch is random, so only
    // its type is checked.
    expect(await device.waitFor(2)).toEqual([
      {
        type: 'message',
        epoch: expect.any(String),
        id: first?.id,
        message: {
          notification: { title: 'Booking accepted', body: 'Meena\nRating: 4.5' },
          data: { kind: 'test' },
        },
      },
      {
        type: 'message',
        epoch: expect.any(String),
        id: second?.id,
        message: { notification: { title: 'Service Provider Update', body: 'Body' }, data: { kind: 'test' } },
      },
    ]);
  });

  it('marks a push delivered only on its ack, and sends only what was not acked again on reconnect', async () => {
    const first = relay.sendToToken(asha.token, push('One'));
    const second = relay.sendToToken(asha.token, push('Two'));
    const device = await connect(asha);
    await device.waitFor(2);
    // Both frames have arrived, but one is acked: arrival alone must leave the other push pending.
    device.send({ type: 'ack', id: first.id });
    // The relay does not answer an ack, so there is no frame to wait for and a pause has to do.
    await settle();
    expect(listPushes(db).map((p) => [p.title, p.delivered])).toEqual([
      ['One', true],
      ['Two', false],
    ]);

    await device.close();
    const again = await connect(asha);
    expect(await again.waitFor(1)).toEqual([expect.objectContaining({ id: second.id })]);
    again.send({ type: 'ack', id: second.id });
    await settle();
    expect(listPushes(db).every((p) => p.delivered)).toBe(true);
    await again.close();
    const third = await connect(asha);
    // Proving that nothing comes takes a pause too; waitFor would only time out.
    await settle();
    expect(third.frames).toEqual([]);
  });

  it('sends at once to a connected device, and to that device only', async () => {
    const mine = await connect(asha);
    const other = await connect(ravi);
    const sent = relay.sendToToken(asha.token, push('Now'));
    expect(await mine.waitFor(1)).toEqual([expect.objectContaining({ id: sent.id })]);
    // Gives a push sent to the wrong device time to show up before the list is checked.
    await settle();
    expect(other.frames).toEqual([]);
  });

  it('ignores an ack from a device that does not hold the push', async () => {
    const sent = relay.sendToToken(asha.token, push('Private'));
    const intruder = await connect(ravi);
    // The id is right but the connection's token is not. The update matches on both, so no row
    // changes.
    intruder.send({ type: 'ack', id: sent.id });
    await settle();
    expect(listPushes(db)[0]?.delivered).toBe(false);
  });

  it('answers an unknown customer with undefined and stores nothing', () => {
    // Without a token document the relay returns before it stores anything, hence the empty table
    // below.
    expect(relay.sendToCustomer('9000000000', push('Hello'))).toBeUndefined();
    expect(listPushes(db)).toEqual([]);
  });

  it('answers a frame it cannot read with an error frame and keeps the connection', async () => {
    const device = await connect(asha);
    // Valid JSON, but the id is text instead of a number, so it must not pass as an ack.
    device.send('{"type":"ack","id":"1"}');
    expect(await device.waitFor(1)).toEqual([{ type: 'error', message: expect.any(String) }]);
    const sent = relay.sendToToken(asha.token, push('Still here'));
    // Index 1, because the error frame from before is still at index 0.
    expect((await device.waitFor(2))[1]).toMatchObject({ id: sent.id });
  });

  describe('a token alone reads nothing', () => {
    // The token is in the customer's token document, which others may come to know.
    const ack = (id: number | undefined) => ({ type: 'ack', id });
    // Each case gives a name, the frames to send and the expected close code. The frames come from
    // a function because the push id is known only once the test has stored the push. An ack
    // follows each bad hello to show that frames after a refusal do not count either.
    const cases: [string, (id: number | undefined) => unknown[], number][] = [
      [
        'the token without a secret',
        (id) => [{ type: 'hello', token: asha.token }, ack(id)],
        closeCodes.unknownDevice,
      ],
      [
        'the token with its own text as secret',
        (id) => [{ type: 'hello', token: asha.token, secret: asha.token }, ack(id)],
        closeCodes.unknownDevice,
      ],
      [
        "the token with another device's secret",
        (id) => [{ type: 'hello', token: asha.token, secret: ravi.secret }, ack(id)],
        closeCodes.unknownDevice,
      ],
      ['an ack before any hello', (id) => [ack(id)], closeCodes.unknownDevice],
      ['the token in the address and nothing said', () => [], closeCodes.noHello],
    ];

    it.each(cases)('%s: closed, sent nothing, acked nothing', async (_, frames, code) => {
      const sent = relay.sendToCustomer('9876543210', push('Your start code is 4821'));
      // Every case also puts the token in the address. The relay looks only at the path there, so
      // the connection opens but is still unidentified.
      const intruder = await open(undefined, `/?token=${encodeURIComponent(asha.token)}`);
      for (const frame of frames(sent?.id)) intruder.send(frame);
      expect(await intruder.closed).toBe(code);
      // Not even a ready frame, since that is sent only after the token and secret have matched.
      expect(intruder.frames).toEqual([]);
      expect(listPushes(db)[0]?.delivered).toBe(false);

      // and the customer's own device still gets it
      const own = await connect(asha);
      expect(await own.waitFor(1)).toEqual([
        expect.objectContaining({
          id: sent?.id,
          message: expect.objectContaining({
            notification: { title: 'Your start code is 4821', body: 'Body' },
          }),
        }),
      ]);
    });

    it('a connection on another path is refused before the upgrade', async () => {
      // The 404 is written before the handshake, so open rejects and there is no close code to
      // look at.
      await expect(open(undefined, '/devices')).rejects.toThrow('404');
    });
  });

  it('starts a new epoch once the stack is reset, so repeated ids are told apart', async () => {
    seedIfEmpty(db);
    const device = await connect(asha);
    const before = relay.sendToCustomer('9876543210', push('Before'));
    // The empty default only satisfies the type checker, which cannot know that waitFor returned
    // at least one frame.
    const [{ epoch: firstEpoch } = {}] = await device.waitFor(1);

    resetToSeed(db);
    // The customer's token is looked up again on every push, so the document has to be in place
    // after the reset as well.
    writeTokenDoc(db, 'customer_tokens', '9876543210', asha.token);
    const after = relay.sendToCustomer('9876543210', push('After'));

    // The device stays connected through the reset. The epoch is read anew for each push, so the
    // second frame carries the new one without a reconnect.
    const [, second] = await device.waitFor(2);
    // Both pushes have the same id, so a device that remembered ids alone would take the second
    // for a repeat.
    expect(after?.id).toBe(before?.id);
    expect(second).toMatchObject({ id: after?.id, epoch: expect.any(String) });
    expect(second?.epoch).not.toBe(firstEpoch);

    // the device's registration does not depend on the stack's data: it connects as before
    await device.close();
    const again = await connect(asha);
    // The later push was never acked, so it is sent again with the same epoch; the earlier one
    // went with the reset.
    expect(await again.waitFor(1)).toEqual([
      expect.objectContaining({ id: after?.id, epoch: second?.epoch }),
    ]);
  });
});

describe('push relay heartbeat', () => {
  let db: Db;
  let relay: Relay;

  beforeEach(async () => {
    db = openDb(':memory:');
    // With rounds 100 ms apart, a silent device is gone after about two of them, well within the
    // two-second wait.
    relay = await startRelay({ db, port: 0, host: '127.0.0.1', heartbeatMs: 100 });
  });
  afterEach(async () => {
    await relay.close();
    db.close();
  });

  // These devices are not tracked: a test closes its own, and closing the relay ends what is left.
  const registered = async () => {
    const res = await fetch(`http://127.0.0.1:${relay.port}/register`, { method: 'POST' });
    return Device.connect(relay.port, (await res.json()) as Credentials);
  };

  it('pings, keeps a device that answers, and drops one that stays silent', async () => {
    const lively = await registered();
    const silent = await registered();
    // Runs beside the Device's own listener, so the pings are answered and still recorded.
    lively.socket.on('message', (data: Buffer) => {
      if ((JSON.parse(data.toString('utf8')) as Frame).type === 'ping') lively.send({ type: 'pong' });
    });

    // The relay terminates the socket without a close frame, which the client reports as 1006.
    expect(await silent.closed).toBe(1006);
    // A joining device counts as heard. The first round clears that and pings; the second finds no
    // answer and drops it, so it sees exactly one ping.
    expect(silent.frames).toEqual([{ type: 'ping' }]);
    // The lively device has had about two pings by now, and 250 ms leaves room for two more
    // rounds, so three is a cautious minimum.
    await settle(250);
    expect(lively.socket.readyState).toBe(WebSocket.OPEN);
    expect(lively.frames.filter((frame) => frame.type === 'ping').length).toBeGreaterThanOrEqual(3);
    await lively.close();
  });

  it("answers a device's ping with a pong", async () => {
    const device = await registered();
    device.send({ type: 'ping' });
    // Filters for pongs because the relay's own pings can arrive in between at this heartbeat.
    expect(await device.waitFor(1, () => device.frames.filter((frame) => frame.type === 'pong'))).toEqual([
      { type: 'pong' },
    ]);
    await device.close();
  });
});

describe('push relay doors', () => {
  // Deliberately not the default origin, so the tests can tell that the setting replaces the
  // default instead of adding to it.
  const webApp = 'http://app.example:8081';
  let db: Db;
  let relay: Relay;
  const devices: Device[] = [];

  beforeEach(async () => {
    db = openDb(':memory:');
    relay = await startRelay({
      db,
      port: 0,
      host: '127.0.0.1',
      webOrigins: [webApp],
      maxSocketsPerToken: 2,
    });
  });
  afterEach(async () => {
    await Promise.all(devices.splice(0).map((device) => device.close()));
    await relay.close();
    db.close();
  });

  const register = (headers: Record<string, string> = {}) =>
    rawRequest(relay.port, { method: 'POST', target: '/register', headers });
  const credentials = async () => JSON.parse((await register()).body) as Credentials;
  // Sends no hello, and the default limit of ten seconds leaves the connection open for the length
  // of a test.
  const open = async (headers: Record<string, string>) => {
    const device = await Device.open(relay.port, undefined, '/', headers);
    devices.push(device);
    return device;
  };

  // A page on a name that resolves here, or any page but the web app, must not reach a device's pushes.
  it.each([
    ['a page of another origin', { Origin: 'http://rebind.example:4050' }],
    ['a sandboxed page', { Origin: 'null' }],
    ['the default web origin while the setting names another', { Origin: 'http://127.0.0.1:8081' }],
    ['a rebinding host name', { Host: 'rebind.example:4050' }],
  ])('refuses an upgrade from %s before it becomes a WebSocket', async (_name, headers) => {
    await expect(open(headers)).rejects.toThrow('Unexpected server response: 403');
  });

  it.each([
    ['a device (no Origin)', () => ({})],
    ['the web app of the setting', () => ({ Origin: webApp })],
    ['the other loopback name', (port: number) => ({ Host: `localhost:${port}` })],
  ])('takes a connection from %s', async (_name, headers: (port: number) => Record<string, string>) => {
    // The headers come from a function because the port is not known when the table is built. An
    // open socket shows that the upgrade was accepted, not that a device was recognised.
    const device = await open(headers(relay.port));
    expect(device.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('registers only for its own host names, and lets only the setting’s web app read the answer', async () => {
    const rebound = await register({ Host: 'rebind.example:4050' });
    expect(rebound.status).toBe(403);
    expect(JSON.parse(rebound.body)).toEqual({ error: expect.any(String) });

    const fromApp = await register({ Origin: webApp });
    expect(fromApp.status).toBe(201);
    expect(fromApp.headers['access-control-allow-origin']).toBe(webApp);
    const fromDefault = await register({ Origin: 'http://127.0.0.1:8081' });
    // Without this header a browser does not let the page read the token and secret in the answer.
    expect(fromDefault.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('holds a set number of connections per token, and takes a new one once one has gone', async () => {
    const asha = await credentials();
    const first = await Device.connect(relay.port, asha);
    const second = await Device.connect(relay.port, asha);
    devices.push(first, second);

    // The cap is checked at the hello, not at the upgrade, so a third connection opens normally
    // and is closed once it gives the full token.
    const third = await open({});
    third.send({ type: 'hello', ...asha });
    expect(await third.closed).toBe(closeCodes.tooManyConnections);
    expect(third.frames).toEqual([]);

    // the two it holds still get the pushes
    const sent = relay.sendToToken(asha.token, push('Still delivered'));
    for (const device of [first, second]) {
      expect(await device.waitFor(1)).toEqual([expect.objectContaining({ id: sent.id })]);
    }
    // another device's token has its own count
    devices.push(await Device.connect(relay.port, await credentials()));

    await first.close();
    // The relay frees the place in its own close handler, which may run after the client has seen
    // the close.
    await settle();
    const again = await Device.connect(relay.port, asha);
    devices.push(again);
    // Neither of the first two devices acked the push, so it is still pending and goes to the
    // newcomer.
    expect(await again.waitFor(1)).toEqual([expect.objectContaining({ id: sent.id })]);
  });
});
