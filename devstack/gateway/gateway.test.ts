import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { openDb, type Db } from '../db';
import { createGatewayApp, findPayment, listPayments, readGatewayConfig } from './index';

const baseConfig = readGatewayConfig('http://127.0.0.1:4030', [], {});
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Callback = { body: unknown; verify: string | undefined };

/** A merchant server that records the callbacks it gets. */
async function startMerchant(): Promise<{ url: string; calls: Callback[]; close: () => Promise<void> }> {
  const calls: Callback[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      calls.push({ body: JSON.parse(text), verify: req.headers['x-verify'] as string | undefined });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/app_check_status_callback_url`,
    calls,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function payPayload(txn: string, callbackBase: string, extra: Record<string, unknown> = {}) {
  return {
    merchantId: 'ZELMORADEVSTACK',
    merchantTransactionId: txn,
    merchantUserId: 'ZMM-17000000000003',
    amount: 6000,
    mobileNumber: '9876543210',
    callbackUrl: `${callbackBase}/${txn}`,
    paymentInstrument: { type: 'PAY_PAGE' },
    ...extra,
  };
}

function encode(payload: unknown): string {
  return Buffer.from(JSON.stringify(payload)).toString('base64');
}

function payInit(base64: string, verify = sha256(base64 + '/pg/v1/pay' + baseConfig.saltKey) + '###1') {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VERIFY': verify },
    body: JSON.stringify({ request: base64 }),
  };
}

describe('gateway sandbox', () => {
  let db: Db;
  let app: ReturnType<typeof createGatewayApp>;
  let merchant: Awaited<ReturnType<typeof startMerchant>>;
  let config = baseConfig;

  beforeEach(async () => {
    db = openDb(':memory:');
    merchant = await startMerchant();
    // the merchant's server is the one origin callbacks may go to
    config = { ...baseConfig, callbackOrigins: [new URL(merchant.url).origin] };
    app = createGatewayApp({ db, config });
  });
  afterEach(async () => {
    await merchant.close();
    db.close();
  });

  async function initiate(txn: string, extra: Record<string, unknown> = {}): Promise<string> {
    const res = await app.request('/pg/v1/pay', payInit(encode(payPayload(txn, merchant.url, extra))));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { data: { instrumentResponse: { redirectInfo: { url: string } } } };
    return new URL(reply.data.instrumentResponse.redirectInfo.url).pathname;
  }

  function choose(pagePath: string, action: string) {
    return app.request(pagePath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `action=${action}`,
    });
  }

  it('records a good request as pending and answers with the pay page in the gateway form', async () => {
    const base64 = encode(payPayload('ZMAPP170000000000012345', merchant.url));
    const res = await app.request('/pg/v1/pay', payInit(base64));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as Record<string, unknown>;
    expect(reply).toEqual({
      success: true,
      code: 'PAYMENT_INITIATED',
      message: expect.any(String),
      data: {
        merchantId: 'ZELMORADEVSTACK',
        merchantTransactionId: 'ZMAPP170000000000012345',
        instrumentResponse: {
          type: 'PAY_PAGE',
          redirectInfo: {
            url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4030\/transact\/[\w-]+$/),
            method: 'GET',
          },
        },
      },
    });
    expect(findPayment(db, 'ZMAPP170000000000012345')).toMatchObject({
      state: 'PAYMENT_PENDING',
      amountPaise: 6000,
      mobileNumber: '9876543210',
      merchantUserId: 'ZMM-17000000000003',
    });
  });

  const good = (txn: string) => payPayload(txn, 'http://127.0.0.1:9/app_check_status_callback_url');
  it.each([
    [
      'a wrong checksum',
      payInit(encode(good('T1')), sha256('tampered') + '###1'),
      401,
      'AUTHORIZATION_FAILED',
    ],
    [
      'a checksum made with another salt key',
      payInit(encode(good('T1')), sha256(encode(good('T1')) + '/pg/v1/pay' + 'other') + '###1'),
      401,
      'AUTHORIZATION_FAILED',
    ],
    [
      'no checksum',
      { ...payInit(encode(good('T1'))), headers: { 'Content-Type': 'application/json' } },
      401,
      'AUTHORIZATION_FAILED',
    ],
    [
      'an unknown salt index',
      payInit(encode(good('T1')), sha256(encode(good('T1')) + '/pg/v1/pay' + config.saltKey) + '###2'),
      404,
      'KEY_NOT_CONFIGURED',
    ],
    [
      'an unknown merchant',
      payInit(encode({ ...good('T1'), merchantId: 'SOMEONEELSE' })),
      404,
      'KEY_NOT_CONFIGURED',
    ],
    ['a body that is not JSON', { ...payInit('x'), body: '{"request":' }, 400, 'BAD_REQUEST'],
    ['no request field', { ...payInit('x'), body: '{"req":"abc"}' }, 400, 'BAD_REQUEST'],
    ['a request that is not Base64', payInit('not base64!'), 400, 'BAD_REQUEST'],
    ['Base64 that is not JSON', payInit(Buffer.from('hello').toString('base64')), 400, 'BAD_REQUEST'],
    [
      'an amount in rupees with a fraction',
      payInit(encode({ ...good('T1'), amount: 60.5 })),
      400,
      'BAD_REQUEST',
    ],
    ['an amount as text', payInit(encode({ ...good('T1'), amount: '6000' })), 400, 'BAD_REQUEST'],
    [
      'a transaction id with a quote',
      payInit(encode({ ...good("T1'--"), amount: 6000 })),
      400,
      'BAD_REQUEST',
    ],
    ['a transaction id of 36 characters', payInit(encode(good('T'.repeat(36)))), 400, 'BAD_REQUEST'],
    ['no callback address', payInit(encode({ ...good('T1'), callbackUrl: undefined })), 400, 'BAD_REQUEST'],
    [
      'a callback address that is not http',
      payInit(encode({ ...good('T1'), callbackUrl: 'file:///etc/passwd' })),
      400,
      'BAD_REQUEST',
    ],
    [
      'a mobile number of 9 digits',
      payInit(encode({ ...good('T1'), mobileNumber: '987654321' })),
      400,
      'BAD_REQUEST',
    ],
    [
      'another instrument',
      payInit(encode({ ...good('T1'), paymentInstrument: { type: 'UPI_INTENT' } })),
      400,
      'BAD_REQUEST',
    ],
    ['a body over 64 KB', payInit(encode({ ...good('T1'), note: 'x'.repeat(70_000) })), 413, 'BAD_REQUEST'],
  ])('refuses %s and records nothing', async (_name, init, status, code) => {
    const res = await app.request('/pg/v1/pay', init);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ success: false, code, message: expect.any(String), data: {} });
    expect(listPayments(db)).toEqual([]);
  });

  it.each([
    ["the console's reset", () => 'http://127.0.0.1:4000/api/reset'],
    ['another port of the same host', () => `http://127.0.0.1:4000${new URL(merchant.url).pathname}/T2`],
    ['another transaction', () => `${merchant.url}/OTHER`],
    ['a path that climbs out', () => `${merchant.url}/../../api/reset`],
    ['an escaped path', () => `${merchant.url}/%54%32`],
    ['a query', () => `${merchant.url}/T2?next=/api/reset`],
    ['credentials', () => merchant.url.replace('http://', 'http://user:pw@') + '/T2'],
    ['https on the same host', () => `${merchant.url.replace('http:', 'https:')}/T2`],
  ])('refuses a callback address of %s and records nothing', async (_name, address) => {
    const res = await app.request(
      '/pg/v1/pay',
      payInit(encode({ ...payPayload('T2', merchant.url), callbackUrl: address() })),
    );
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false, code: 'BAD_REQUEST' });
    expect(listPayments(db)).toEqual([]);
  });

  it('calls back nowhere but the merchant, even for a payment recorded with another address', async () => {
    const page = await initiate('ZMAPP11');
    db.prepare('UPDATE gateway_payments SET callback_url = ? WHERE merchant_transaction_id = ?').run(
      'http://127.0.0.1:4000/api/reset',
      'ZMAPP11',
    );
    const elsewhere: string[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      elsewhere.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response('{}'));
    });
    try {
      expect((await choose(page, 'pay')).status).toBe(200);
    } finally {
      fetchSpy.mockRestore();
    }
    expect(elsewhere).toEqual([]);
    expect(merchant.calls).toEqual([]);
    expect(findPayment(db, 'ZMAPP11')?.state).toBe('PAYMENT_SUCCESS');
  });

  it('refuses a second request with a transaction id already used, keeping the first', async () => {
    await initiate('ZMAPP1', { amount: 6000 });
    const res = await app.request(
      '/pg/v1/pay',
      payInit(encode(payPayload('ZMAPP1', merchant.url, { amount: 100 }))),
    );
    expect(res.status).toBe(400);
    expect(((await res.json()) as { code: string }).code).toBe('INVALID_TRANSACTION_ID');
    expect(listPayments(db)).toHaveLength(1);
    expect(findPayment(db, 'ZMAPP1')?.amountPaise).toBe(6000);
  });

  it('shows merchant, amount in rupees and the three choices on the pay page', async () => {
    const page = await app.request(await initiate('ZMAPP2', { amount: 24680 }));
    const html = await page.text();
    expect(html).toContain('ZELMORADEVSTACK');
    expect(html).toContain('₹246.80');
    for (const label of ['>Pay<', '>Fail<', '>Leave pending<']) expect(html).toContain(label);
  });

  it('forbids framing of the pay page, before and after the choice', async () => {
    const path = await initiate('ZMAPP12', {
      redirectUrl: 'http://127.0.0.1:8081/back',
      redirectMode: 'POST',
    });
    for (const res of [await app.request(path), await choose(path, 'pay')]) {
      expect(res.headers.get('X-Frame-Options')).toBe('DENY');
      expect(res.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
    }
  });

  it.each([
    ['pay', 'PAYMENT_SUCCESS', true, 'COMPLETED'],
    ['fail', 'PAYMENT_ERROR', false, 'FAILED'],
  ])('on "%s" records %s and calls back with a valid checksum', async (action, code, success, state) => {
    const txn = `ZMAPP3${action}`;
    const res = await choose(await initiate(txn), action);
    expect(res.status).toBe(200);
    expect(findPayment(db, txn)).toMatchObject({ state: code, amountPaise: 6000 });

    expect(merchant.calls).toHaveLength(1);
    const call = merchant.calls[0];
    const response = (call?.body as { response: string }).response;
    expect(call?.verify).toBe(sha256(response + config.saltKey) + '###1');
    expect(JSON.parse(Buffer.from(response, 'base64').toString())).toMatchObject({
      success,
      code,
      data: { merchantId: 'ZELMORADEVSTACK', merchantTransactionId: txn, amount: 6000, state },
    });
  });

  it('leaves the payment pending without a callback, and sends the browser back to the merchant', async () => {
    const page = await initiate('ZMAPP4', { redirectUrl: 'http://127.0.0.1:8081/back' });
    const res = await choose(page, 'pending');
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('http://127.0.0.1:8081/back');
    expect(findPayment(db, 'ZMAPP4')?.state).toBe('PAYMENT_PENDING');
    expect(merchant.calls).toEqual([]);
    // still payable afterwards
    expect((await choose(page, 'pay')).status).toBe(303);
    expect(findPayment(db, 'ZMAPP4')?.state).toBe('PAYMENT_SUCCESS');
  });

  it('returns the browser by a self-submitting form when the merchant asked for POST', async () => {
    const page = await initiate('ZMAPP10', {
      redirectUrl: 'http://127.0.0.1:8081/back',
      redirectMode: 'POST',
    });
    const html = await (await choose(page, 'pay')).text();
    expect(html).toContain('action="http://127.0.0.1:8081/back"');
    expect(html).toContain('name="code" value="PAYMENT_SUCCESS"');
    expect(html).toContain('name="amount" value="6000"');
  });

  it('keeps the outcome when the callback server is down', async () => {
    const page = await initiate('ZMAPP5');
    await merchant.close();
    merchant = await startMerchant(); // a fresh server for afterEach; the recorded callback address is dead
    const res = await choose(page, 'pay');
    expect(res.status).toBe(200);
    expect(findPayment(db, 'ZMAPP5')?.state).toBe('PAYMENT_SUCCESS');
  });

  it('lets the first choice stand: a later press changes nothing and calls back no more', async () => {
    const page = await initiate('ZMAPP6');
    await choose(page, 'fail');
    const again = await choose(page, 'pay');
    expect(again.status).toBe(409);
    expect(findPayment(db, 'ZMAPP6')?.state).toBe('PAYMENT_ERROR');
    expect(merchant.calls).toHaveLength(1);
  });

  it.each([
    ['an unknown choice', 'action=refund', 400],
    ['no choice', 'other=1', 400],
  ])('refuses %s on the pay page', async (_name, body, status) => {
    const page = await initiate('ZMAPP7');
    const res = await app.request(page, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(res.status).toBe(status);
    expect(findPayment(db, 'ZMAPP7')?.state).toBe('PAYMENT_PENDING');
  });

  it('answers an unknown pay page with 404', async () => {
    expect((await app.request('/transact/nothing-here')).status).toBe(404);
    expect((await choose('/transact/nothing-here', 'pay')).status).toBe(404);
  });

  describe('status API', () => {
    const statusInit = (path: string, verify = sha256(path + config.saltKey) + '###1') => ({
      headers: { 'X-VERIFY': verify, 'X-MERCHANT-ID': 'ZELMORADEVSTACK' },
    });

    it('reports pending, then the outcome', async () => {
      const page = await initiate('ZMAPP8');
      const path = '/pg/v1/status/ZELMORADEVSTACK/ZMAPP8';
      const pending = await app.request(path, statusInit(path));
      expect(await pending.json()).toMatchObject({
        code: 'PAYMENT_PENDING',
        data: { state: 'PENDING', amount: 6000 },
      });
      await choose(page, 'pay');
      const paid = await app.request(path, statusInit(path));
      expect(await paid.json()).toMatchObject({
        success: true,
        code: 'PAYMENT_SUCCESS',
        data: {
          merchantTransactionId: 'ZMAPP8',
          state: 'COMPLETED',
          amount: 6000,
          transactionId: expect.any(String),
        },
      });
    });

    it.each([
      ['a wrong checksum', '/pg/v1/status/ZELMORADEVSTACK/ZMAPP9', 'bad', 401, 'AUTHORIZATION_FAILED'],
      [
        'an unknown transaction',
        '/pg/v1/status/ZELMORADEVSTACK/NOPE',
        undefined,
        404,
        'TRANSACTION_NOT_FOUND',
      ],
      ['an unknown merchant', '/pg/v1/status/SOMEONE/ZMAPP9', undefined, 404, 'KEY_NOT_CONFIGURED'],
    ])('refuses %s', async (_name, path, verify, status, code) => {
      await initiate('ZMAPP9');
      const res = await app.request(path, statusInit(path, verify));
      expect(res.status).toBe(status);
      expect(((await res.json()) as { code: string }).code).toBe(code);
    });
  });
});
