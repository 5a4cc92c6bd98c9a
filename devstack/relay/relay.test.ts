import WebSocket from 'ws';

import { openDb, type Db } from '../db';
import { writeTokenDoc } from '../firestore';
import { listPushes, startRelay, type PushMessage, type Relay } from './index';

const push = (title: string, body = 'Body'): PushMessage => ({
  notification: { title, body },
  data: { kind: 'test' },
});

/** A device on the relay that keeps every frame it receives. */
class Device {
  readonly frames: unknown[] = [];
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: WebSocket.RawData) => {
      this.frames.push(JSON.parse((data as Buffer).toString('utf8')));
      this.waiters.splice(0).forEach((wake) => wake());
    });
  }

  static async connect(port: number, token: string): Promise<Device> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/?token=${encodeURIComponent(token)}`);
    const device = new Device(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return device;
  }

  async waitFor(count: number): Promise<unknown[]> {
    while (this.frames.length < count) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${this.frames.length} of ${count} frames`)),
          2000,
        );
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.frames;
  }

  ack(id: number): void {
    this.socket.send(JSON.stringify({ type: 'ack', id }));
  }

  async close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    await new Promise<void>((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

/** Lets the relay handle frames already sent to it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('push relay', () => {
  let db: Db;
  let relay: Relay;
  const devices: Device[] = [];
  const connect = async (token: string) => {
    const device = await Device.connect(relay.port, token);
    devices.push(device);
    return device;
  };

  beforeEach(async () => {
    db = openDb(':memory:');
    relay = await startRelay({ db, port: 0, host: '127.0.0.1' });
    writeTokenDoc(db, 'customer_tokens', '9876543210', 'asha-device-token');
  });
  afterEach(async () => {
    await Promise.all(devices.splice(0).map((device) => device.close()));
    await relay.close();
    db.close();
  });

  it('keeps pushes for a device that is away and sends them in order when it connects', async () => {
    const first = relay.sendToCustomer('9876543210', push('Booking accepted', 'Meena\nRating: 4.5'));
    const second = relay.sendToCustomer('9876543210', push('Service Provider Update'));
    expect(first).toMatchObject({ token: 'asha-device-token', mobile: '9876543210', delivered: false });

    const device = await connect('asha-device-token');
    expect(await device.waitFor(2)).toEqual([
      {
        type: 'message',
        id: first?.id,
        message: {
          notification: { title: 'Booking accepted', body: 'Meena\nRating: 4.5' },
          data: { kind: 'test' },
        },
      },
      {
        type: 'message',
        id: second?.id,
        message: { notification: { title: 'Service Provider Update', body: 'Body' }, data: { kind: 'test' } },
      },
    ]);
  });

  it('marks a push delivered only on its ack, and sends what was not acked again on reconnect', async () => {
    const first = relay.sendToToken('device-a', push('One'));
    const second = relay.sendToToken('device-a', push('Two'));
    const device = await connect('device-a');
    await device.waitFor(2);
    device.ack(first.id);
    await settle();
    expect(listPushes(db).map((p) => [p.title, p.delivered])).toEqual([
      ['One', true],
      ['Two', false],
    ]);

    await device.close();
    const again = await connect('device-a');
    expect(await again.waitFor(1)).toEqual([expect.objectContaining({ id: second.id })]);
    again.ack(second.id);
    await settle();
    expect(listPushes(db).every((p) => p.delivered)).toBe(true);
  });

  it('sends at once to a connected device, and to that device only', async () => {
    const mine = await connect('device-a');
    const other = await connect('device-b');
    const sent = relay.sendToToken('device-a', push('Now'));
    expect(await mine.waitFor(1)).toEqual([expect.objectContaining({ id: sent.id })]);
    await settle();
    expect(other.frames).toEqual([]);
  });

  it('ignores an ack from a device that does not hold the push', async () => {
    const sent = relay.sendToToken('device-a', push('Private'));
    const intruder = await connect('device-b');
    intruder.ack(sent.id);
    await settle();
    expect(listPushes(db)[0]?.delivered).toBe(false);
  });

  it('answers an unknown customer with undefined and stores nothing', () => {
    expect(relay.sendToCustomer('9000000000', push('Hello'))).toBeUndefined();
    expect(listPushes(db)).toEqual([]);
  });

  it('answers a frame it cannot read with an error frame and keeps the connection', async () => {
    const device = await connect('device-a');
    device.socket.send('{"type":"ack","id":"1"}');
    expect(await device.waitFor(1)).toEqual([{ type: 'error', message: expect.any(String) }]);
    const sent = relay.sendToToken('device-a', push('Still here'));
    expect((await device.waitFor(2))[1]).toMatchObject({ id: sent.id });
  });

  it('hands out fresh tokens that a device can connect with', async () => {
    const register = () => fetch(`http://127.0.0.1:${relay.port}/register`, { method: 'POST' });
    const res = await register();
    expect(res.status).toBe(201);
    const { token } = (await res.json()) as { token: string };
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(((await (await register()).json()) as { token: string }).token).not.toBe(token);

    relay.sendToToken(token, push('Welcome'));
    const device = await connect(token);
    expect(await device.waitFor(1)).toEqual([expect.objectContaining({ type: 'message' })]);
  });

  it('refuses a connection without a token', async () => {
    await expect(connect('')).rejects.toThrow('400');
  });
});
