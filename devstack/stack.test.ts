/**
 * The whole stack as `npm run stack` starts it, with the real Firebase Auth emulator: sign-in by
 * SMS code, the access checks on real ID tokens, a paid booking from the gateway to the console's
 * acceptance and the push that reaches the customer's device.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import WebSocket from 'ws';

import { testConfig } from './config';
import { startStack, type RunningStack } from './stack';
import { cookInsert } from './testing/fixtures';
import { rawRequest } from './testing/rawHttp';

/**
 * This file sits one level below the project folder, so the parent is where `node_modules` is
 * looked up and what the stack is started from.
 */
const root = path.resolve(__dirname, '..');
const haveFirebase = fs.existsSync(path.join(root, 'node_modules', '.bin', 'firebase'));

/**
 * Listening on port 0 makes the operating system choose a free port. The number is read while the
 * server is still listening, because `address()` gives null once it has closed, and the promise
 * resolves only in the close callback, when the port can be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

// Replaces Jest's five-second default for the hooks as well as the tests, since `beforeAll` has to
// bring up the emulator and all the services.
jest.setTimeout(60_000);

if (!haveFirebase) {
  // Said out loud, so a run without the emulator cannot pass for a run that tried it.
  it.skip('the running stack: skipped, firebase-tools is not installed (npm ci installs it)', () =>
    undefined);
}

// Jest runs this callback to collect the tests even when the group is skipped, and before
// `beforeAll` in any case. `stack` and `url` are still undefined then, so the `it.each` table
// below holds only fixed values, and addresses are read inside the test bodies.
(haveFirebase ? describe : describe.skip)('the running stack', () => {
  let stack: RunningStack;
  let url: Record<string, string>;

  beforeAll(async () => {
    // The results are taken by position: the first eight are the services' ports and the last
    // three belong to the emulator suite. Inside this hook `console` is a port number and hides
    // the global object.
    const [console, mainApi, bookingApi, gateway, maps, relay, firestore, auth, emulator, hub, logging] =
      await Promise.all(Array.from({ length: 11 }, freePort));
    // These keys also become the keys of `url`, and several tests send the same names to the fault
    // switch, so renaming one means changing it in all those places.
    const ports = { console, mainApi, bookingApi, gateway, maps, relay, firestore, auth } as Record<
      string,
      number
    >;
    // The picture address must carry the main API's port chosen above, because the push checked in
    // the last test quotes a picture link under `/pictures`.
    const config = testConfig({
      ports: ports as ReturnType<typeof testConfig>['ports'],
      startAuthEmulator: true,
      authSuitePorts: { emulator: emulator ?? 0, hub: hub ?? 0, logging: logging ?? 0 },
      pictureBaseUrl: `http://127.0.0.1:${mainApi}/pictures`,
    });
    stack = await startStack(config, root);
    url = Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, `http://127.0.0.1:${port}`]));
  });

  // If the start failed, `stack` was never assigned; the optional call keeps that first error from
  // being joined by a second one here.
  afterAll(async () => {
    await stack?.close();
  });

  // Follows the phone sign-in over REST: ask the emulator to send a code, read that code back
  // through the console, then trade it with the `sessionInfo` of the same request for an ID token.
  // A number such as 9876543210 is sent as +919876543210. If the exchange gives no token the
  // result is an empty string, which `get` and `post` treat as no token, so the failure shows up
  // as a refused request in the caller.
  async function signIn(mobile: string): Promise<string> {
    const identity = `${url.auth}/identitytoolkit.googleapis.com/v1`;
    const post = async (endpoint: string, body: object) =>
      (await (
        await fetch(`${identity}/${endpoint}?key=any`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as Record<string, string>;
    const { sessionInfo } = await post('accounts:sendVerificationCode', { phoneNumber: `+91${mobile}` });
    // The plus sign has to be encoded: a bare `+` in a query string is read as a space, and the
    // number would then match no sent code.
    const sms = (await (
      await fetch(`${url.console}/api/sms-code?phone=${encodeURIComponent(`+91${mobile}`)}`)
    ).json()) as {
      code: string;
    };
    expect(sms.code).toMatch(/^\d{6}$/);
    const { idToken } = await post('accounts:signInWithPhoneNumber', { sessionInfo, code: sms.code });
    return idToken ?? '';
  }

  // Puts status and body in one object so that a single expectation can cover both. The body is
  // always parsed, so an empty or HTML reply rejects; requests answered that way use `fetch`
  // directly.
  const json = async (reply: Response) => ({
    status: reply.status,
    body: (await reply.json()) as Record<string, unknown>,
  });
  const get = (address: string, token?: string) =>
    fetch(address, { headers: token ? { Authorization: `Bearer ${token}` } : {} }).then(json);
  const post = (address: string, body: unknown, token?: string) =>
    fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then(json);

  // A 401 counts as an answer here, since it shows that the service is listening and reached its
  // own access check.
  it('answers on every port, each on one of its own paths', async () => {
    const probes: [string, string, number][] = [
      ['console', '/api/state', 200],
      ['mainApi', '/society_names', 200],
      ['bookingApi', '/ongoing_customer-booking-details/9876543210', 401],
      ['gateway', '/checkout/v2/order/none/status', 401],
      ['maps', '/maps/api/geocode/json?latlng=12.97,77.59&key=wrong', 200],
      ['auth', '/emulator/v1/projects/demo-zelmora/verificationCodes', 200],
    ];
    for (const [name, probe, status] of probes) {
      const reply = await fetch(`${url[name]}${probe}`);
      // The name is compared along with the status only so that a failure message tells which
      // service gave the wrong answer.
      expect({ name, status: reply.status }).toEqual({ name, status });
      // An unread body can hold its connection open, so it is dropped once the status is known.
      await reply.body?.cancel();
    }
  });

  // In the last row Origin and Host agree with each other, so a check that merely compared the two
  // would let it through. The 403 shows that the host name itself has to be acceptable.
  it.each<[string, Record<string, string>, number, string | undefined]>([
    ['a tool (no page)', {}, 200, undefined],
    ['the web app', { Origin: 'http://127.0.0.1:8081' }, 200, 'http://127.0.0.1:8081'],
    ['a page of another origin', { Origin: 'http://evil.example' }, 403, undefined],
    [
      'a page on a rebinding name',
      { Origin: 'http://rebind.example:9099', Host: 'rebind.example:9099' },
      403,
      undefined,
    ],
  ])("answers for the emulator's SMS codes to %s", async (_name, headers, status, allowOrigin) => {
    const target = '/emulator/v1/projects/demo-zelmora/verificationCodes';
    for (const method of ['GET', 'OPTIONS']) {
      const reply = await rawRequest(Number(new URL(url.auth ?? '').port), {
        method,
        target,
        headers: method === 'OPTIONS' ? { ...headers, 'Access-Control-Request-Method': 'GET' } : headers,
      });
      // A preflight may succeed with another 2xx status, so 204 is folded into 200 while 403 stays
      // 403.
      expect({ method, status: reply.status < 300 ? 200 : reply.status }).toEqual({ method, status });
      // An expected `undefined` means that the header must be absent, both for refused origins and
      // for a request that names no origin.
      expect(reply.headers['access-control-allow-origin']).toBe(allowOrigin);
      if (status === 200 && method === 'GET') {
        expect(JSON.parse(reply.body)).toHaveProperty('verificationCodes');
      }
    }
  });

  it("answers the web SDK's reCAPTCHA question as a project without reCAPTCHA Enterprise, to the web app only", async () => {
    const target =
      '/identitytoolkit.googleapis.com/v2/recaptchaConfig?clientType=CLIENT_TYPE_WEB&version=RECAPTCHA_ENTERPRISE&key=demo-api-key';
    const port = Number(new URL(url.auth ?? '').port);
    const app = await rawRequest(port, {
      method: 'GET',
      target,
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(app.status).toBe(200);
    expect(app.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // no site key: the SDK takes the classic verifier, which the emulator solves
    expect(JSON.parse(app.body)).not.toHaveProperty('recaptchaKey');
    // The target is the same as above, so the Origin header alone accounts for the different
    // answer.
    const foreign = await rawRequest(port, {
      method: 'GET',
      target,
      headers: { Origin: 'http://evil.example' },
    });
    expect(foreign.status).toBe(403);
  });

  it('prints every service with the address it answers on, in one order', () => {
    // Arrays are compared by position, so this fixes the order as well as the entries. The relay
    // is the one service listed with a `ws:` address, although `url` holds its `http:` form.
    expect(stack.addresses).toEqual([
      { name: 'console', address: url.console },
      { name: 'main API', address: url.mainApi },
      { name: 'booking API', address: url.bookingApi },
      { name: 'gateway sandbox', address: url.gateway },
      { name: 'maps services', address: url.maps },
      { name: 'push relay', address: url.relay?.replace(/^http:/, 'ws:') },
      { name: 'Firestore token documents', address: url.firestore },
      { name: 'Auth emulator', address: url.auth },
    ]);
  });

  it("meets the console's fault only on the service it is set for", async () => {
    const probes: [string, () => Promise<Response>][] = [
      ['mainApi', () => fetch(`${url.mainApi}/society_names`)],
      ['bookingApi', () => fetch(`${url.bookingApi}/ongoing_customer-booking-details/9876543210`)],
      ['gateway', () => fetch(`${url.gateway}/checkout/v2/order/none/status`)],
      ['maps', () => fetch(`${url.maps}/maps/api/geocode/json?latlng=12.97,77.59&key=wrong`)],
      [
        'firestore',
        () =>
          fetch(`${url.firestore}/v1/projects/demo-zelmora/databases/(default)/documents:batchGet`, {
            method: 'POST',
            body: '{}',
          }),
      ],
    ];
    const statusOf = async (probe: () => Promise<Response>) => {
      const reply = await probe();
      await reply.body?.cancel();
      return reply.status;
    };
    // The usual statuses are taken before any fault is set and must not include 500; otherwise a
    // 500 in a later round would prove nothing.
    const usual = await Promise.all(probes.map(([, probe]) => statusOf(probe)));
    expect(usual).not.toContain(500);
    // Each round sets a fault for one request, and the faulted service's own probe uses it up, so
    // the next round starts with none pending.
    for (const [faulted] of probes) {
      await post(`${url.console}/api/faults`, { service: faulted, mode: 'error500', count: 1 });
      // the faulted service last, so that a fault met by another one would still be waiting for it
      const order = [
        ...probes.filter(([name]) => name !== faulted),
        ...probes.filter(([name]) => name === faulted),
      ];
      const seen: Record<string, number> = {};
      for (const [name, probe] of order) seen[name] = await statusOf(probe);
      // With `gateway` faulted, for example, the main API keeps its 200, the booking API its 401
      // and maps its 200, while the gateway's usual 401 becomes 500.
      const expected = Object.fromEntries(
        probes.map(([name], index) => [name, name === faulted ? 500 : usual[index]]),
      );
      expect({ faulted, seen }).toEqual({ faulted, seen: expected });
    }
  });

  const unknownToken = () => {
    // well formed and unsigned like the emulator's own, but of no account it knows
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    // A JWT has three parts, so the text ends in a dot followed by an empty signature. The times
    // place its issue two hours ago and its expiry one hour ago.
    return `${part({ alg: 'none', typ: 'JWT' })}.${part({
      iss: 'https://securetoken.google.com/demo-zelmora',
      aud: 'demo-zelmora',
      sub: 'gone',
      iat: now - 7200,
      exp: now - 3600,
    })}.`;
  };

  it('answers 401 for a token the emulator does not vouch for, 503 only while it cannot be reached', async () => {
    for (const token of ['not-an-id-token', unknownToken()]) {
      expect((await get(`${url.mainApi}/get_customer/9876543210`, token)).status).toBe(401);
    }
    // Signing in comes before the fault is set, because it calls the auth service too and could
    // use up the single counted failure. The same token then gets 503 and, on the next request,
    // 200: an outage does not count against the token.
    const asha = await signIn('9876543210');
    await post(`${url.console}/api/faults`, { service: 'auth', mode: 'down', count: 1 });
    expect((await get(`${url.mainApi}/get_customer/9876543210`, asha)).status).toBe(503);
    expect((await get(`${url.mainApi}/get_customer/9876543210`, asha)).status).toBe(200);
  });

  it("answers 401 for the emulator's own tokens edited: another account's user_id, an expiry passed", async () => {
    const claims = (token: string) =>
      JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
        string,
        unknown
      >;
    // Keeps the header, overwrites only the named claims and leaves the signature empty. The
    // changes are spread last so that they win over the original values.
    const edited = (token: string, changes: Record<string, unknown>) => {
      const [head, payload] = token.split('.');
      const changed = { ...JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')), ...changes };
      return `${head}.${Buffer.from(JSON.stringify(changed)).toString('base64url')}.`;
    };
    const asha = await signIn('9876543210');
    const ravi = await signIn('9812345678');
    const now = Math.floor(Date.now() / 1000);
    // the emulator's lookup goes by user_id alone, so these passed as Asha before
    for (const token of [
      edited(ravi, { user_id: claims(asha).user_id }),
      edited(asha, { exp: now - 1 }),
      edited(asha, { aud: 'another-project' }),
    ]) {
      expect((await get(`${url.mainApi}/get_customer/9876543210`, token)).status).toBe(401);
    }
    // The control: the unedited token still opens the same record, so the refusals above come from
    // the edits.
    expect((await get(`${url.mainApi}/get_customer/9876543210`, asha)).status).toBe(200);
  });

  it("puts each service behind the console's fault switch, for the counted requests only", async () => {
    const probes: [string, string, RequestInit?][] = [
      ['mainApi', '/society_names'],
      ['bookingApi', '/ongoing_customer-booking-details/9876543210'],
      ['gateway', '/checkout/v2/order/none/status'],
      ['maps', '/maps/api/geocode/json?latlng=12.97,77.59&key=wrong'],
      [
        'firestore',
        '/v1/projects/demo-zelmora/databases/(default)/documents:batchGet',
        { method: 'POST', body: '{}' },
      ],
      ['relay', '/register', { method: 'POST' }],
    ];
    for (const [service, probe, init] of probes) {
      const switched = await post(`${url.console}/api/faults`, { service, mode: 'error500', count: 1 });
      expect(switched.status).toBe(200);
      const faulty = await fetch(`${url[service]}${probe}`, init);
      expect({ service, status: faulty.status }).toEqual({ service, status: 500 });
      await faulty.body?.cancel();
      const normal = await fetch(`${url[service]}${probe}`, init);
      // The ordinary status differs between services and may itself be a refusal, so the second
      // request only has to be something other than 500.
      expect({ service, status: normal.status }).not.toEqual({ service, status: 500 });
      await normal.body?.cancel();
    }
    // Without a count the fault stays until it is cleared, which the state reports as `remaining:
    // null`. The list must hold this entry alone, so it also shows that the used-up faults of the
    // loop are gone.
    await post(`${url.console}/api/faults`, { service: 'mainApi', mode: 'down' });
    await expect(fetch(`${url.mainApi}/society_names`)).rejects.toThrow();
    expect((await get(`${url.console}/api/state`)).body.faults).toEqual([
      expect.objectContaining({ service: 'mainApi', mode: 'down', remaining: null }),
    ]);
    // The tests share one stack, so the lasting fault has to be cleared here or later requests to
    // the main API would fail.
    expect((await fetch(`${url.console}/api/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(`${url.mainApi}/society_names`)).status).toBe(200);
  });

  it("checks real ID tokens: a customer reads their own record, never another's", async () => {
    const asha = await signIn('9876543210');
    const ravi = await signIn('9812345678');
    expect(
      (
        await post(
          `${url.mainApi}/signup`,
          { Username: 'Ravi Kumar', MobileNumber: '9812345678', Role: 'Customer' },
          ravi,
        )
      ).status,
    ).toBe(201);
    expect(await get(`${url.mainApi}/get_customer/9876543210`, asha)).toMatchObject({
      status: 200,
      body: { Username: 'Asha Rao' },
    });
    // Ravi's token is valid, so asking for Asha's data gives 403; 401 is kept for a token that
    // identifies nobody, as in the last check.
    expect((await get(`${url.mainApi}/customer-booking-details/9876543210`, ravi)).status).toBe(403);
    expect((await get(`${url.mainApi}/address_details?registermobilenumber=9876543210`, ravi)).status).toBe(
      403,
    );
    expect((await get(`${url.mainApi}/get_customer/9876543210`, 'not-an-id-token')).status).toBe(401);
  });

  it("takes a paid booking from the gateway through the console to the customer's device", async () => {
    const token = await signIn('9876543210');
    const registered = await fetch(`${url.relay}/register`, { method: 'POST' });
    const { token: device, secret } = (await registered.json()) as { token: string; secret: string };
    // The document is named after the customer's mobile number, which links the device token to
    // the number the push is addressed to. It has to be written before the booking is accepted.
    const docName = 'projects/demo-zelmora/databases/(default)/documents/customer_tokens/9876543210';
    const commit = await fetch(
      `${url.firestore}/v1/projects/demo-zelmora/databases/(default)/documents:commit`,
      {
        method: 'POST',
        // as the SDK sends it: the signed-in customer's ID token, which the token rules ask for
        headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          writes: [{ update: { name: docName, fields: { fcmToken: { stringValue: device } } } }],
        }),
      },
    );
    expect(commit.status).toBe(200);

    // the app's pay request: the booking API makes the order with the gateway through its SDK
    const asked = await post(
      `${url.bookingApi}/app_pay_request`,
      { amount: 6000, service_type: 'Cook', BookingType: 'One Time', platform: 'web', booking: cookInsert() },
      token,
    );
    expect(asked.status).toBe(200);
    const id = String(asked.body.merchantOrderId);
    const page = String(asked.body.redirectUrl);
    expect(page.startsWith(`${url.gateway}/transact/`)).toBe(true);
    // Redirects are not followed, so the text checked next is the payment page's own reply and not
    // that of a page it leads to.
    const paid = await fetch(page, {
      method: 'POST',
      body: new URLSearchParams({ action: 'pay' }),
      redirect: 'manual',
    });
    expect(await paid.text()).toContain('Payment successful');
    // Reads the stored callback straight from the database, apart from the status route checked
    // next. Nothing waits in between, so the callback must be recorded by the time the payment
    // page has answered.
    expect(
      stack.db
        .prepare('SELECT code FROM payment_callbacks WHERE merchant_transaction_id = ?')
        .pluck()
        .get(id),
    ).toBe('PAYMENT_SUCCESS');
    expect(await get(`${url.bookingApi}/app_pay_status/${id}`, token)).toMatchObject({
      status: 200,
      body: { code: 'PAYMENT_SUCCESS', data: { amount: 6000 } },
    });

    // The order id ties the booking to the payment. The payment was asked for as 6000 and the
    // booking reports 60, since the gateway amount is in hundredths of the booking's unit.
    const body = cookInsert({ merchantTransactionId: id });
    const inserted = await post(`${url.bookingApi}/insertcustomerbookingdetails`, body, token);
    expect(inserted).toMatchObject({ status: 201, body: { AmountPaid: 60 } });
    const accepted = await post(`${url.console}/api/bookings/${String(inserted.body.booking_id)}/accept`, {});
    expect(accepted).toMatchObject({
      status: 200,
      body: { booking: { status: 'accepted' }, push: { mobile: '9876543210' } },
    });

    // the device connects only now and still gets the acceptance
    const socket = new WebSocket(`${url.relay?.replace('http', 'ws')}/`);
    socket.once('open', () => socket.send(JSON.stringify({ type: 'hello', token: device, secret })));
    // Listeners are attached in the same turn that creates the socket, so no early frame is
    // missed. Frames of other types are passed over; if no message comes, the test ends by its
    // timeout.
    const frame = await new Promise<{ message: { notification: { title: string; body: string } } }>(
      (resolve, reject) => {
        socket.on('message', (data: Buffer) => {
          const received = JSON.parse(data.toString('utf8')) as { type: string };
          if (received.type === 'message') resolve(received as never);
        });
        socket.once('error', reject);
      },
    );
    socket.close();
    const providerName = String((accepted.body.booking as { provider_name: string }).provider_name);
    expect(frame.message.notification.body).toContain(providerName);
    expect(frame.message.notification.body).toMatch(/Image: http:\/\/127\.0\.0\.1:\d+\/pictures\/\d+\.jpg/);

    const list = await get(`${url.mainApi}/customer-booking-details/9876543210`, token);
    // The array must have exactly one entry, so another test that books for this customer on the
    // shared stack would break this check. The provider's name has to agree in the acceptance, the
    // push and this list.
    expect(list.body.provider_details).toEqual([
      expect.objectContaining({ status: 'accepted', AmountPaid: 60, provider_name: providerName }),
    ]);
  });
});
