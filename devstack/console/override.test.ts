/** A booking whose payment does not pay for it is accepted only when the operator overrides the check. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import { chromium, type Browser } from 'playwright-core';

import { createConsoleApp } from '.';
import { chromiumPath } from '../../e2e/support/browser';
import { createFaultSwitch } from '../faults';
import {
  asha,
  call,
  cookInsert,
  createHarness,
  dumpAll,
  pictureBaseUrl,
  type Harness,
} from '../testing/harness';

let h: Harness;
let id: number;
/**
 * The same text is stored as the failed check and then looked for in the reply, on the page and in
 * the dialog.
 */
const why = 'Paid ₹499, but the fee of this one-time booking is ₹60';

beforeEach(async () => {
  // Each test gets its own harness and booking. Jest runs this hook before the one nested below,
  // so the database is there when the page's app is built on it.
  h = createHarness();
  const placed = await h.insertPaid(asha.token, cookInsert({ start_date: '2027-01-20' }));
  id = placed.json.booking_id as number;
  // as the insert leaves a booking paid with the wrong amount
  h.db.prepare('UPDATE bookings SET amount_paid = 499, payment_check = ? WHERE id = ?').run(why, id);
});
afterEach(() => h.db.close());

const accept = (body?: unknown) => call(h.consoleApp, `/api/bookings/${id}/accept`, { method: 'POST', body });

// Only a true override lets the booking through: picking a provider or sending false is refused
// like an empty request.
it.each([
  ['no body', undefined],
  ['a provider picked', { providerMobile: '9845100137' }],
  ['the override left false', { overridePaymentCheck: false }],
])('refuses to accept it with %s, says why, and changes nothing', async (_name, body) => {
  // Comparing the whole database before and after also catches a partial write, such as a provider
  // assigned before the refusal.
  const before = dumpAll(h.db);
  const reply = await accept(body);
  expect(reply).toMatchObject({
    status: 409,
    json: { error: expect.stringContaining(`The payment check failed: ${why}`) },
  });
  expect(reply.json.error).toContain('override');
  expect(dumpAll(h.db)).toEqual(before);
  expect(h.sent).toEqual([]);
});

// The text 'yes' is not taken as true: it fails as bad input with 400, before the payment check
// could answer 409.
it('refuses an override that is not true or false', async () => {
  expect(await accept({ overridePaymentCheck: 'yes' })).toMatchObject({
    status: 400,
    json: { error: 'overridePaymentCheck must be true or false' },
  });
});

it('accepts it with the override, and tells the customer', async () => {
  const reply = await accept({ overridePaymentCheck: true, providerMobile: '9845100137' });
  expect(reply).toMatchObject({
    status: 200,
    json: { booking: { status: 'accepted', provider_name: 'Ramesh Kumar' } },
  });
  expect(h.sent).toHaveLength(0); // no token document for Asha in the harness: the note says so
  expect(reply.json.note).toContain('customer_tokens/9876543210');
});

describe('on the page', () => {
  jest.setTimeout(30_000);
  let server: http.Server;
  let browser: Browser;
  let origin: string;

  beforeEach(async () => {
    server = http.createServer();
    // Port 0 lets the system choose a free port. The server listens before the app exists because
    // the app must be given its origin, port included.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const app = createConsoleApp({
      db: h.db,
      pictureBaseUrl,
      pushes: { sendToCustomer: () => undefined },
      listPayments: () => [],
      listPushes: () => [],
      writeProviderToken: () => undefined,
      smsCode: () => Promise.resolve(undefined),
      origins: [origin],
      faults: createFaultSwitch({ slowMs: 50 }),
    });
    const serve = getRequestListener(app.fetch);
    server.on('request', (req, res) => void serve(req, res));
    browser = await chromium.launch({ executablePath: chromiumPath() });
  });
  afterEach(async () => {
    // The browser goes first, as server.close waits for open connections to end and the page keeps
    // polling over its own.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('says the check failed and that accepting needs an override, and overrides only when the operator confirms', async () => {
    const page = await browser.newPage();
    await page.goto(origin);
    const row = page.getByRole('row').filter({ hasText: `Payment check failed: ${why}` });
    // The script draws the rows after loading, so this wait has to come before the count below:
    // count() does not wait and would find 0 buttons on an empty table too.
    await row.getByText('accepting it needs an override', { exact: false }).waitFor({ timeout: 10_000 });
    expect(await row.getByRole('button', { name: 'Accept', exact: true }).count()).toBe(0);

    const asked: string[] = [];
    // The handler is set before the click because confirm() holds the page until it is answered.
    // With once, the second click meets the accepting handler instead.
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await row.getByRole('button', { name: 'Accept anyway…' }).click();
    expect(asked).toEqual([expect.stringContaining(why)]);
    expect(h.db.prepare('SELECT status FROM bookings WHERE id = ?').pluck().get(id)).toBe('Pending');

    page.once('dialog', (dialog) => void dialog.accept());
    await row.getByRole('button', { name: 'Accept anyway…' }).click();
    // Waiting for the redrawn label makes sure the request is done before the database is read.
    // The row is still found, as the failed check stays on it after the acceptance.
    await row.getByRole('cell', { name: 'Accepted', exact: true }).waitFor();
    expect(h.db.prepare('SELECT status FROM bookings WHERE id = ?').pluck().get(id)).toBe('accepted');
  });
});
