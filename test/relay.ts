/**
 * The local stack's push relay in process, on a seeded memory database, for tests of the device's
 * side of it. It can go down and come back on the same port, as a lost connection would see it.
 */
import WebSocket from 'ws';

import { openDb } from '../devstack/db';
import { readTokenDoc, writeTokenDoc } from '../devstack/firestore';
import { listPushes, startRelay, type PushMessage, type Relay } from '../devstack/relay';
import { insertPush } from '../devstack/relay/store';
import { resetToSeed, seedIfEmpty } from '../devstack/seed';
import { relayRegistration, type RelayRegistration } from '../src/platform/push/frames';
import { standardSocket } from '../src/platform/push/relayClient';
import { nodeHttp } from './nodeHttp';

export async function startTestRelay() {
  const db = openDb(':memory:');
  seedIfEmpty(db);
  let relay: Relay | undefined = await startRelay({ db, port: 0, host: '127.0.0.1' });
  const port = relay.port;

  return {
    db,
    url: `ws://127.0.0.1:${port}`,
    /** The ws package's WebSocket, which has the browser's shape. */
    openSocket: standardSocket(WebSocket as unknown as typeof globalThis.WebSocket),
    async register(): Promise<RelayRegistration> {
      const reply = await nodeHttp.request({
        method: 'POST',
        url: `http://127.0.0.1:${port}/register`,
        headers: {},
        timeoutMs: 2000,
      });
      const registration = reply.ok ? relayRegistration(JSON.parse(reply.text)) : undefined;
      if (!registration) throw new Error('The relay gave no registration');
      return registration;
    },
    /** Writes the customer's token document, as the sign-in does. */
    storeCustomerToken: (mobile: string, token: string) =>
      writeTokenDoc(db, 'customer_tokens', mobile, token),
    /** While the relay is down the push waits in its store, as for a device that is away. */
    sendToCustomer: (mobile: string, title: string, body = 'Body') => {
      const message: PushMessage = { notification: { title, body }, data: { type: 'test' } };
      const token = readTokenDoc(db, 'customer_tokens', mobile);
      if (!token) throw new Error(`customer_tokens/${mobile} does not exist`);
      return relay ? relay.sendToCustomer(mobile, message) : insertPush(db, token, mobile, message);
    },
    pushes: () => listPushes(db),
    resetStack: () => resetToSeed(db),
    /** The relay stops; every connection to it is cut. */
    async down() {
      await relay?.close();
      relay = undefined;
    },
    async back() {
      relay ??= await startRelay({ db, port, host: '127.0.0.1' });
    },
    async close() {
      await relay?.close();
      db.close();
    },
  };
}
