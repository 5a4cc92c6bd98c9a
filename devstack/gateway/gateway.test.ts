/**
 * The sandbox as the gateway's own server SDK (`pg-sdk-node`) meets it over HTTP: token, orders,
 * status and the callback, each through the vendor's client.
 */
import vm from 'node:vm';

import type { Hono } from 'hono';
import {
  BadRequest,
  CreateSdkOrderRequest,
  ResourceConflict,
  ResourceNotFound,
  StandardCheckoutPayRequest,
  type StandardCheckoutClient,
} from 'pg-sdk-node';

import { sdkClient } from '../bookingApi/gatewayClient';
import { openDb, type Db } from '../db';
import { listening, type Listening } from '../testing/listening';
import { createGatewayApp, listOrders, type GatewayConfig } from './index';

/**
 * One request as the merchant's server received it. The body stays raw text because the SDK's
 * `validateCallback` takes the string, not a parsed object.
 */
type Callback = { path: string; authorization: string | null; body: string };

/**
 * Only compared and written into pages: no test fetches this origin, so nothing has to listen on
 * it.
 */
const webOrigin = 'http://127.0.0.1:8081';
const client = { clientId: 'TEST_CLIENT', clientSecret: 'test-client-secret', clientVersion: 1 };
const callbackUser = { callbackUsername: 'merchant', callbackPassword: 'callback-password' };

let db: Db;
let app: Hono;
/**
 * Milliseconds added to the app's clock. The app's `now` reads it at each call, so a test moves
 * time forward by assigning it, without fake timers or waiting.
 */
let skewMs = 0;
let sandbox: Listening;
let merchant: Listening;
let calls: Callback[];
let sdk: StandardCheckoutClient;
let config: GatewayConfig;

// Both servers and the SDK client live for the whole file, while the app, database and config are
// new for each test. The handler looks up `app` at each request, so replacing the variable is
// enough to switch apps behind the same port.
beforeAll(async () => {
  // the sandbox's port is known once it listens; the app behind it is made per test
  sandbox = await listening((request) => app.fetch(request));
  merchant = await listening(async (request) => {
    calls.push({
      path: new URL(request.url).pathname,
      authorization: request.headers.get('Authorization'),
      body: await request.text(),
    });
    return Response.json({ success: true });
  });
  // The same `client` values go into the app's config below; the two must agree or the sandbox
  // refuses the SDK a token.
  sdk = sdkClient({ ...client, baseUrl: sandbox.url });
});
afterAll(async () => {
  await sandbox.close();
  await merchant.close();
});

// Runs after `beforeAll`, which the config relies on: the URLs of both servers are known only once
// they listen.
beforeEach(() => {
  db = openDb(':memory:');
  calls = [];
  skewMs = 0;
  config = {
    merchantId: 'ZELMORADEVSTACK',
    ...client,
    ...callbackUser,
    tokenLifetimeSeconds: 3600,
    publicBaseUrl: sandbox.url,
    callbackUrl: `${merchant.url}/app_check_status_callback_url`,
    callbackOrigins: [merchant.url],
    webOrigins: [webOrigin],
  };
  app = createGatewayApp({ db, config, now: () => Date.now() + skewMs });
});
afterEach(() => db.close());

let counter = 0;
/**
 * The counter keeps ids apart when two are made within one millisecond, and the result fits the
 * sandbox's pattern of letters and digits, up to 63 characters.
 */
const newId = () => `ZMAPP${Date.now()}${counter++}`;

/**
 * The defaults make an order the sandbox accepts, so a refusal test changes one argument and knows
 * what caused the refusal. The 1200 seconds lie within the allowed 300 to 3600.
 */
function webPay(merchantOrderId: string, amount = 6000, redirectUrl = `${webOrigin}/`) {
  return sdk.pay(
    StandardCheckoutPayRequest.builder()
      .merchantOrderId(merchantOrderId)
      .amount(amount)
      .expireAfter(1200)
      .redirectUrl(redirectUrl)
      .build(),
  );
}

/**
 * Sends what the page's own form sends when a button is pressed: a URL-encoded `action` field
 * posted to the page's address.
 */
const choose = (page: string, action: string) =>
  fetch(page, { method: 'POST', body: new URLSearchParams({ action }) });

describe('the sandbox through the gateway SDK', () => {
  // Columns: the button's action, the resulting state, the error code (none after a payment), the
  // callback's type and the text on the outcome page.
  it.each([
    ['pay', 'COMPLETED', undefined, 'CHECKOUT_ORDER_COMPLETED', 'Payment successful'],
    ['fail', 'FAILED', 'PAYMENT_ERROR', 'CHECKOUT_ORDER_FAILED', 'Payment failed'],
    ['expire', 'FAILED', 'TIMED_OUT', 'CHECKOUT_ORDER_FAILED', 'Payment expired'],
  ])(
    '"%s" on the pay page of a web pay: status %s (%s), a callback the SDK validates',
    async (action, state, errorCode, type, outcome) => {
      const id = newId();
      const made = await webPay(id);
      expect(made).toMatchObject({ orderId: expect.any(String), state: 'PENDING' });
      expect(made.redirectUrl).toMatch(new RegExp(`^${sandbox.url}/transact/[\\w-]+$`));
      const page = await (await fetch(made.redirectUrl)).text();
      // 6000 paise print as "₹60", with no paise part. The angle brackets tie each label to a
      // whole element, so "Paying" or the page title cannot stand in for the "Pay" button.
      for (const text of ['₹60', '>Pay<', '>Fail<', '>Let it expire<', '>Leave pending<']) {
        expect(page).toContain(text);
      }

      const chosen = await choose(made.redirectUrl, action);
      expect(chosen.status).toBe(200);
      expect(await chosen.text()).toContain(outcome);

      const status = await sdk.getOrderStatus(id);
      expect(status).toMatchObject({ merchantOrderId: id, orderId: made.orderId, state, amount: 6000 });
      expect(status.errorCode).toBe(errorCode);
      // Letting an order expire leaves no payment attempt to list, while paying and failing each
      // leave one.
      expect(status.paymentDetails).toHaveLength(action === 'expire' ? 0 : 1);

      // Comparing the whole list also proves that there was exactly one callback, not just that
      // one arrived.
      expect(calls.map((call) => call.path)).toEqual([`/app_check_status_callback_url/${id}`]);
      const [call] = calls;
      const body = sdk.validateCallback(
        callbackUser.callbackUsername,
        callbackUser.callbackPassword,
        call?.authorization ?? '',
        call?.body ?? '',
      );
      expect(body).toMatchObject({ type, payload: { merchantOrderId: id, state, amount: 6000 } });
      expect(() =>
        sdk.validateCallback('merchant', 'another-password', call?.authorization ?? '', call?.body ?? ''),
      ).toThrow('Invalid Callback');
      // a final order takes no second choice
      expect((await choose(made.redirectUrl, 'pay')).status).toBe(409);
    },
  );

  it('makes an SDK order with a token; it stays pending, calling nobody, until it expires', async () => {
    const id = newId();
    const before = Date.now();
    const made = await sdk.createSdkOrder(
      CreateSdkOrderRequest.StandardCheckoutBuilder()
        .merchantOrderId(id)
        .amount(49900)
        .expireAfter(300)
        .build(),
    );
    expect(made).toMatchObject({ orderId: expect.any(String), state: 'PENDING', token: expect.any(String) });
    // The unskewed app clock is `Date.now()`, so the order was made between `before` and the
    // present; adding its 300 seconds to both ends gives the range the expiry must fall in.
    expect(made.expireAt).toBeGreaterThanOrEqual(before + 300_000);
    expect(made.expireAt).toBeLessThanOrEqual(Date.now() + 300_000);
    expect(await sdk.getOrderStatus(id)).toMatchObject({
      state: 'PENDING',
      amount: 49900,
      paymentDetails: [],
    });

    // One second past the order's 300-second life.
    skewMs = 301_000;
    expect(await sdk.getOrderStatus(id)).toMatchObject({ state: 'FAILED', errorCode: 'TIMED_OUT' });
    // `listOrders` is called directly here, not through the app, so it has to be given the skewed
    // time itself.
    expect(listOrders(db, Date.now() + skewMs)).toEqual([
      expect.objectContaining({ merchantOrderId: id, flow: 'SDK', state: 'FAILED', amountPaise: 49900 }),
    ]);
    // Running out of time calls nobody, unlike the "Let it expire" button, which does send a
    // callback.
    expect(calls).toEqual([]);
  });

  it('"Leave pending" keeps the order pending with no callback', async () => {
    const id = newId();
    const made = await webPay(id);
    expect(await (await choose(made.redirectUrl, 'pending')).text()).toContain('Payment pending');
    expect(await sdk.getOrderStatus(id)).toMatchObject({ state: 'PENDING' });
    expect(calls).toEqual([]);
  });

  // Each row holds a function, so the call starts inside the test; when the table is built, `sdk`
  // is not yet set. 99 is one below the smallest amount. The port row differs from the allowed
  // origin only in port and path. The credentials row has the allowed origin, since `URL.origin`
  // leaves credentials out, so only the separate user name and password check refuses it.
  it.each([
    ['an amount under 100 paise', () => webPay(newId(), 99), BadRequest],
    ['paise with a fraction', () => webPay(newId(), 6000.5), BadRequest],
    ['a redirect off the web origins', () => webPay(newId(), 6000, 'https://evil.example/'), BadRequest],
    [
      'a redirect on another port',
      () => webPay(newId(), 6000, 'http://127.0.0.1:4000/api/reset'),
      BadRequest,
    ],
    [
      'a redirect with credentials',
      () => webPay(newId(), 6000, 'http://user:pw@127.0.0.1:8081/'),
      BadRequest,
    ],
    ['an order id with a quote', () => webPay("ZMAPP1'--"), BadRequest],
    ['the status of an unknown order', () => sdk.getOrderStatus('ZMAPPNONE'), ResourceNotFound],
  ])('refuses %s, as the SDK reports it, storing nothing', async (_name, call, refusal) => {
    await expect(call()).rejects.toBeInstanceOf(refusal);
    expect(listOrders(db)).toEqual([]);
  });

  it('refuses a merchantOrderId used once already, keeping the first order', async () => {
    const id = newId();
    await webPay(id, 6000);
    // The second amount differs from the first, so an overwritten order would show in the list
    // below. The SDK order then tries the same id, as both kinds of order share one set of ids.
    await expect(webPay(id, 100)).rejects.toBeInstanceOf(ResourceConflict);
    await expect(
      sdk.createSdkOrder(
        CreateSdkOrderRequest.StandardCheckoutBuilder().merchantOrderId(id).amount(100).build(),
      ),
    ).rejects.toMatchObject({ httpStatusCode: 409, code: 'ORDER_ALREADY_EXISTS' });
    expect(listOrders(db)).toEqual([expect.objectContaining({ merchantOrderId: id, amountPaise: 6000 })]);
  });

  it('gives a client with a wrong secret no token: its calls fail as the SDK reports it', async () => {
    // the SDK warns on the console when it has no token to fall back on
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await jest.isolateModulesAsync(async () => {
      // a second process's SDK, with its own client and token cache
      const { sdkClient: otherClient } = await import('../bookingApi/gatewayClient');
      const wrong = otherClient({ ...client, clientSecret: 'not-the-secret', baseUrl: sandbox.url });
      // Called once and its promise checked twice, so both expectations look at the same failure.
      const refused = wrong.getOrderStatus('ZMAPPNONE');
      await expect(refused).rejects.toMatchObject({ httpStatusCode: 401, code: 'INVALID_CLIENT' });
      // The error class is imported again inside the isolated modules: the one imported at the top
      // belongs to another module instance, and `instanceof` would not match it.
      await expect(refused).rejects.toBeInstanceOf((await import('pg-sdk-node')).UnauthorizedAccess);
    });
    expect(listOrders(db)).toEqual([]);
    jest.restoreAllMocks();
  });
});

describe('access tokens', () => {
  // Plain requests instead of the SDK, so that the tests see the status codes and bodies
  // themselves and can send forms the SDK would not.
  const token = async (form: Record<string, string>) =>
    fetch(`${sandbox.url}/v1/oauth/token`, { method: 'POST', body: new URLSearchParams(form) });
  const goodForm = {
    client_id: client.clientId,
    client_secret: client.clientSecret,
    client_version: '1',
    grant_type: 'client_credentials',
  };
  // Asks for an order that does not exist, so the status code tells the outcome of the token
  // check: 404 means the token was accepted, 401 that it was refused.
  const status = (authorization: string) =>
    fetch(`${sandbox.url}/checkout/v2/order/ZMAPPNONE/status`, { headers: { Authorization: authorization } });

  it('issues an O-Bearer token that works until it expires', async () => {
    const reply = await token(goodForm);
    const body = (await reply.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ token_type: 'O-Bearer', expires_in: 3600 });
    expect(Number(body.expires_at) - Number(body.issued_at)).toBe(3600);
    const authorization = `O-Bearer ${String(body.access_token)}`;
    expect((await status(authorization)).status).toBe(404);
    // Exactly the token's lifetime of 3600 seconds, so a token is already refused at the moment it
    // expires.
    skewMs = 3600_000;
    expect(await (await status(authorization)).json()).toMatchObject({ code: 'UNAUTHORIZED' });
    expect((await status(authorization)).status).toBe(401);
  });

  it.each([
    ['a wrong secret', { client_secret: 'guess' }, 401],
    ['another client', { client_id: 'OTHER' }, 401],
    ['another version', { client_version: '2' }, 401],
    ['another grant', { grant_type: 'password' }, 400],
  ])('refuses %s', async (_name, change, code) => {
    expect((await token({ ...goodForm, ...change })).status).toBe(code);
  });

  it('takes no token it did not sign with the client secret, and none for other paths without one', async () => {
    const good = (await (await token(goodForm)).json()) as { access_token: string };
    const [payload] = good.access_token.split('.');
    // Keeps the genuine payload and replaces only the part after the dot, so nothing but the
    // signature check can refuse it. The next two cases are a good token under the wrong scheme
    // and an empty header.
    const forged = `${payload}.${'A'.repeat(43)}`;
    for (const authorization of [`O-Bearer ${forged}`, `Bearer ${good.access_token}`, '']) {
      expect((await status(authorization)).status).toBe(401);
    }
  });

  it("takes the SDK's event batches and drops them", async () => {
    const reply = await fetch(`${sandbox.url}/client/v1/backend/events/batch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ events: [{ eventName: 'PAY_SUCCESS' }] }),
    });
    expect(reply.status).toBe(200);
  });
});

describe('where the sandbox sends people and callbacks', () => {
  it.each([
    ["the console's reset", 'http://127.0.0.1:4000/api/reset'],
    ['a path that climbs out', '/../../api/reset'],
    ['a query', '?next=/api/reset'],
  ])('calls back nowhere but the merchant callback path: not %s', async (_name, address) => {
    const id = newId();
    // The last two addresses start at the merchant's own origin, so the origin check alone would
    // let them through. With the order id appended, the climbing path resolves to
    // `/api/reset/<id>`, and the id of the query case ends up in the query instead of the path.
    const base = address.startsWith('http')
      ? address
      : `${merchant.url}/app_check_status_callback_url${address}`;
    // Replaces the app made by `beforeEach` before any order exists; the spread leaves the shared
    // config as it was.
    app = createGatewayApp({ db, config: { ...config, callbackUrl: base } });
    const made = await webPay(id);
    await choose(made.redirectUrl, 'pay');
    expect(calls).toEqual([]);
  });

  it("tells the web app's window behind the page it is finished, on the redirect's origin only", async () => {
    const id = newId();
    const made = await webPay(id, 6000, `${webOrigin}/BookingFlow`);
    const html = await (await choose(made.redirectUrl, 'pay')).text();
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const posted: [unknown, string][] = [];
    const opener = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
    const location = { replace: jest.fn() };
    // The script runs with a fake `window` as its only outside object, which records what is
    // posted and to which origin. `opener` is set, so the script must take the branch that posts.
    vm.runInNewContext(script, { window: { opener, location } });
    // The target is the bare origin, without the `/BookingFlow` path of the redirect address.
    expect(posted).toEqual([[{ type: 'gateway-payment-finished', merchantOrderId: id }, webOrigin]]);
    expect(location.replace).not.toHaveBeenCalled();

    // a page opened in the app's own tab goes back to the address itself
    vm.runInNewContext(script, { window: { opener: null, location } });
    expect(location.replace).toHaveBeenCalledWith(`${webOrigin}/BookingFlow`);
  });

  it('forbids framing of the pay page, before and after the choice', async () => {
    const made = await webPay(newId());
    // Array elements are evaluated in order: the page is fetched while the order is pending, and
    // only then is the choice posted.
    for (const reply of [await fetch(made.redirectUrl), await choose(made.redirectUrl, 'pay')]) {
      expect(reply.headers.get('X-Frame-Options')).toBe('DENY');
      expect(reply.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    }
  });
});
