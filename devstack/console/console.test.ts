/*
 * Drives the back office through its HTTP routes and checks the outcome from several sides: the
 * reply, the booking list the customer's app would read, the pushes collected in h.sent and, at
 * times, the database itself. The console, main and booking APIs belong to one harness, built anew
 * before each test, so bookings, faults and pushes do not carry over. The automatic assignment
 * tests instead build the assigner directly on the harness database and move a fake clock. The
 * access tests send chosen Host, Origin and Content-Type headers to see which requests are turned
 * away before they act.
 */
import { readTokenDoc, writeTokenDoc } from '../firestore';
import { asha, call, cookInsert, createHarness, type Harness } from '../testing/harness';
import { createAutoAssigner } from './autoAssign';

let h: Harness;
beforeEach(() => {
  h = createHarness();
  // Without this token document an action still succeeds but sends no push, so the checks on
  // h.sent depend on it.
  writeTokenDoc(h.db, 'customer_tokens', asha.mobile, 'asha-device');
});

/**
 * Bookings go in paid because acceptBooking answers 409 to an unpaid one unless it is overridden.
 * Checking for 201 here makes a failed setup show up at once, not as a puzzling failure later in
 * the test.
 */
async function placeBooking(overrides: Record<string, unknown> = {}): Promise<number> {
  const reply = await h.insertPaid(asha.token, cookInsert(overrides));
  expect(reply.status).toBe(201);
  return reply.json.booking_id as number;
}

/**
 * The reply comes back whatever its status, so the same helper serves the refusals. The method is
 * spelled out because several actions are posted without a body.
 */
const act = (id: number, action: string, body?: unknown) =>
  call(h.consoleApp, `/api/bookings/${id}/${action}`, { method: 'POST', body });

/**
 * Reads the booking with the customer's token from the main API, so a change made in the console
 * is seen as the app sees it. The result is undefined when the id is not in the list, which makes
 * a toMatchObject check fail.
 */
async function listed(id: number) {
  const reply = await call(h.mainApi, `/customer-booking-details/${asha.mobile}`, { token: asha.token });
  return (
    reply.json.provider_details as {
      id: number;
      status: string;
      ServiceStatus: string;
      provider_name: string;
    }[]
  ).find((b) => b.id === id);
}

/**
 * Gives undefined while nothing has been sent, hence the optional chaining where it is used.
 */
const lastPush = () => h.sent.at(-1)?.message.notification;

describe('booking actions', () => {
  it('moves a booking through accepted, reached and completed, telling the customer each time', async () => {
    const id = await placeBooking();

    const accepted = await act(id, 'accept');
    expect(accepted.status).toBe(200);
    const booking = await listed(id);
    expect(booking).toMatchObject({ status: 'accepted', ServiceStatus: '' });
    const name = booking?.provider_name ?? '';
    // This guards the toContain(name) check below: every string contains '', so an empty name
    // would let it pass for any body.
    expect(name).not.toBe('');
    const acceptance = lastPush();
    // "Feedback" in a title and "rejected" in a body mark two other kinds of message, as later
    // checks show, so an acceptance must carry neither.
    expect(acceptance?.title).not.toContain('Feedback');
    expect(acceptance?.body).toContain(name);
    expect(acceptance?.body).not.toContain('rejected');
    const lines = acceptance?.body.split('\n') ?? [];
    // the picture as the stack serves it, so the app's dialog can load it
    const image = /^Image: (http:\/\/\S+\.jpg)$/.exec(lines.find((l) => l.includes('Image:')) ?? '')?.[1];
    // A missing or malformed Image line leaves the capture undefined and fails here, before new
    // URL('') could throw a less telling error.
    expect(image).toBeDefined();
    // Only the path is requested, because the app is called in process and the host in the address
    // plays no part.
    const picture = await h.mainApi.request(new URL(image ?? '').pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toBe('image/jpeg');
    expect(lines.find((l) => l.includes('Rating:'))).toMatch(/^Rating: \S+/);
    expect(lines.find((l) => l.includes('ProviderNumber:'))).toMatch(/^ProviderNumber: \d{10}$/);

    expect((await act(id, 'service-status', { status: 'Reached' })).status).toBe(200);
    // Progress of the service moves ServiceStatus alone; status stays 'accepted' through Reached
    // and Completed.
    expect(await listed(id)).toMatchObject({ status: 'accepted', ServiceStatus: 'Reached' });
    expect(lastPush()?.body).toContain('reached');

    expect((await act(id, 'service-status', { status: 'Completed' })).status).toBe(200);
    expect(await listed(id)).toMatchObject({ status: 'accepted', ServiceStatus: 'Completed' });

    expect((await act(id, 'request-feedback')).status).toBe(200);
    expect(lastPush()?.title).toContain('Feedback');
    // the request names the provider who served, so the rating goes to them
    expect(lastPush()?.body.split('\n')).toContain(lines.find((l) => l.includes('ProviderNumber:')));
    expect(h.sent.every((p) => p.to === asha.mobile)).toBe(true);

    // Cuts the 16 characters of the prefix, so "ProviderNumber: 9845100137" would give
    // "9845100137".
    const served = (lines.find((l) => l.includes('ProviderNumber:')) ?? '').slice('ProviderNumber: '.length);
    // The rating is sent with the number taken from the push, which shows that the message carries
    // what the app needs to submit it.
    const rated = await call(h.bookingApi, '/submit_feedback', {
      token: asha.token,
      body: {
        customer_number: asha.mobile,
        serviceprovider_number: served,
        rating: 3.5,
        feedback: 'On time',
      },
    });
    expect(rated.status).toBe(201);

    const state = await call(h.consoleApp, '/api/state');
    // toEqual on a list of one also proves that there is no second booking. The label reads
    // 'Completed' although the stored status is still 'accepted'.
    expect(state.json.bookings).toEqual([
      expect.objectContaining({ id, label: 'Completed', provider_name: name }),
    ]);
    // The submitted body held no booking id, so the bookingId expected here must have been found
    // from the customer and provider numbers.
    expect(state.json.feedback).toEqual([
      expect.objectContaining({
        customer: asha.mobile,
        provider: served,
        bookingId: id,
        rating: 3.5,
        feedback: 'On time',
      }),
    ]);
  });

  it("picks the provider the operator names, of the customer's choice of gender otherwise", async () => {
    const id = await placeBooking();
    await act(id, 'accept');
    const chosen = h.db
      .prepare('SELECT p.gender FROM bookings b JOIN providers p ON p.id = b.provider_id WHERE b.id = ?')
      .pluck()
      .get(id);
    // No number was named, so this provider came from the search, which passes on the gender
    // preference of a Cook booking.
    expect(chosen).toBe('Female');

    const other = await placeBooking({ start_date: '2027-01-16' });
    // A named number is looked up directly and candidatesFor is not consulted, so the operator's
    // choice overrides the preference.
    expect((await act(other, 'accept', { providerMobile: '9845100137' })).json).toMatchObject({
      booking: { provider_name: 'Ramesh Kumar' },
    });
  });

  it('takes an accepted provider out of the search for that working slot only', async () => {
    const id = await placeBooking();
    await act(id, 'accept');
    // The phone number is read because the search reply identifies providers by PhoneNumber, not
    // by id.
    const phone = h.db
      .prepare('SELECT p.phone FROM bookings b JOIN providers p ON p.id = b.provider_id WHERE b.id = ?')
      .pluck()
      .get(id);
    const search = async (date: string, time: string) => {
      // The location contains an "&", which would end the parameter if it were put into the query
      // unencoded; URLSearchParams writes it as %26.
      const query = new URLSearchParams({
        Locations: 'Lake View & Palm Court',
        Services: 'Cook',
        date,
        start_time: time,
        Gender: 'Female',
      });
      const reply = await call(h.mainApi, `/get_matching_service_providers?${query.toString()}`);
      // A reply without a providers array counts as an empty result, so a search that finds nobody
      // can still be compared.
      return Array.isArray(reply.json.providers)
        ? (reply.json.providers as { PhoneNumber: string }[]).map((p) => p.PhoneNumber)
        : [];
    };
    expect(await search('2027-01-15', '11:00')).not.toContain(phone);
    // The pair matters: an empty result would satisfy the not.toContain check above, and finding
    // the same phone a day later shows that the search does return this provider when free.
    expect(await search('2027-01-16', '11:00')).toContain(phone);
  });

  it('rejects with a body the app recognises, and a rejected booking can be accepted again', async () => {
    const id = await placeBooking();
    expect((await act(id, 'reject')).status).toBe(200);
    expect(await listed(id)).toMatchObject({ status: 'rejected', provider_name: '' });
    expect(lastPush()?.body).toContain('rejected');
    // 'rejected' is one of the two statuses acceptBooking starts from, the other being 'Pending'.
    expect((await act(id, 'accept')).status).toBe(200);
  });

  it('sends a provider update titled "Service Provider Update"', async () => {
    const id = await placeBooking();
    const reply = await act(id, 'update', {
      text: 'Your provider is stuck in traffic\nand will be 10 minutes late.',
    });
    expect(reply.status).toBe(200);
    // The exact match shows that the operator's text arrives unaltered, line break included.
    expect(lastPush()).toEqual({
      title: 'Service Provider Update',
      body: 'Your provider is stuck in traffic\nand will be 10 minutes late.',
    });
  });

  // The refusals arise at different depths. The 400 cases fail while the body is decoded, before
  // any action runs; the 409 and 404 cases throw inside the transaction, after the booking was
  // loaded. The number 9000000000 is well formed, so it passes decoding and fails only at the
  // provider lookup.
  it.each([
    ['reaching before acceptance', 'service-status', { status: 'Reached' }, 409],
    ['feedback before acceptance', 'request-feedback', undefined, 409],
    ['an unknown service status', 'service-status', { status: 'Started' }, 400],
    ['an empty update', 'update', { text: '' }, 400],
    ['an unknown provider', 'accept', { providerMobile: '9000000000' }, 404],
  ])('refuses %s and leaves the booking as it was', async (_case, action, body, status) => {
    const id = await placeBooking();
    expect((await act(id, action, body)).status).toBe(status);
    expect(await listed(id)).toMatchObject({ status: 'Pending', ServiceStatus: '' });
    // Placing a booking sends no push of its own, so an empty list shows that the refused action
    // sent none.
    expect(h.sent).toEqual([]);
  });

  it('answers 404 for an unknown booking', async () => {
    // 404 is also a valid booking id, so the request gets past the id check and it is the lookup
    // of the row that answers.
    expect((await act(404, 'accept')).status).toBe(404);
  });

  it('still changes the booking when the customer has no push token, and says so', async () => {
    // Removes the token that the setup stored for this customer.
    h.db.prepare('DELETE FROM token_documents').run();
    const id = await placeBooking();
    const reply = await act(id, 'accept');
    // The undefined push of the action becomes null in the JSON, and the note names the document
    // that is absent.
    expect(reply.json).toMatchObject({
      push: null,
      note: expect.stringContaining('customer_tokens/9876543210'),
    });
    expect(await listed(id)).toMatchObject({ status: 'accepted' });
  });
});

describe('automatic assignment', () => {
  // The outer setup runs before this one, so the harness is built on the real clock and only the
  // test body runs on the fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('accepts a paid booking after the delay and leaves an unpaid one waiting', async () => {
    // The stub sends nothing, since these tests look only at the booking. A fixed delay of 3000 ms
    // makes the due moment exact.
    const assigner = createAutoAssigner(
      { db: h.db, pictureBaseUrl: 'http://x/pictures', pushes: { sendToCustomer: () => undefined } },
      3000,
    );
    const paid = await placeBooking();
    const unpaid = await placeBooking({ start_date: '2027-01-16' });
    // unpaid, as a booking with a provider the customer picked is
    h.db.prepare('UPDATE bookings SET amount_paid = NULL WHERE id = ?').run(unpaid);
    // Scheduling does not look at payment; acceptBooking does so when the timer fires, which is
    // why both bookings are scheduled alike.
    assigner.schedule(paid);
    assigner.schedule(unpaid);
    // One millisecond short of the delay nothing may have happened; the next step of 1 ms reaches
    // 3000 and fires both timers.
    jest.advanceTimersByTime(2999);
    expect(await listed(paid)).toMatchObject({ status: 'Pending' });
    jest.advanceTimersByTime(1);
    expect(await listed(paid)).toMatchObject({ status: 'accepted' });
    expect(await listed(unpaid)).toMatchObject({ status: 'Pending' });
    // The row is deleted before the attempt, whatever its outcome, so the refused unpaid booking
    // is not retried and stays for the operator.
    expect(h.db.prepare('SELECT COUNT(*) FROM due_assignments').pluck().get()).toBe(0);
  });

  it('keeps due assignments in the database, so the assigner of a restarted stack still makes them', async () => {
    const deps = {
      db: h.db,
      pictureBaseUrl: 'http://x/pictures',
      pushes: { sendToCustomer: () => undefined },
    };
    h.paidOrder(asha.mobile, 6000);
    const first = await placeBooking();
    const before = createAutoAssigner(deps, 3000);
    before.schedule(first);
    jest.advanceTimersByTime(1000);
    before.cancelAll(); // the stack stops: its timers are gone

    // The second assigner has its own empty timer map and shares only the database with the first,
    // as a new process would.
    const after = createAutoAssigner(deps, 3000);
    after.resume();
    // The stored due time is absolute, so the 1000 ms that passed before the stop count: 2000
    // remain, and 1999 is just too early. Starting the delay afresh would leave the booking
    // Pending after the last millisecond.
    jest.advanceTimersByTime(1999);
    expect(await listed(first)).toMatchObject({ status: 'Pending' });
    jest.advanceTimersByTime(1);
    expect(await listed(first)).toMatchObject({ status: 'accepted' });

    // one that fell due while the stack was down is made as soon as it is back
    h.paidOrder(asha.mobile, 6000);
    const second = await placeBooking({ start_date: '2027-01-16' });
    after.schedule(second);
    // Clears the timer but keeps the row, so the minute that follows passes without an assignment.
    after.cancelAll();
    jest.advanceTimersByTime(60_000);
    expect(await listed(second)).toMatchObject({ status: 'Pending' });
    createAutoAssigner(deps, 3000).resume();
    // The booking is 57 seconds overdue, so its wait is raised from -57000 to 0. Even a timer of 0
    // ms runs only when the fake clock is advanced.
    jest.advanceTimersByTime(0);
    expect(await listed(second)).toMatchObject({ status: 'accepted' });
  });
});

describe('the automatic assignment switch', () => {
  it('switches it for the bookings placed from then on, and refuses what is not a switch', async () => {
    const on = await call(h.consoleApp, '/api/auto-assign', {
      method: 'POST',
      body: { on: true, delayMs: 7000 },
    });
    expect(on.status).toBe(200);
    // The route changes the setting object it was given in place, so the harness sees the new
    // values on its own reference.
    expect(h.autoAssign).toEqual({ on: true, delayMs: 7000 });
    const off = await call(h.consoleApp, '/api/auto-assign', { method: 'POST', body: { on: false } });
    expect(off.status).toBe(200);
    // The request left out delayMs, which keeps the earlier 7000.
    expect(h.autoAssign).toEqual({ on: false, delayMs: 7000 });
    // In turn: a switch that is not a boolean, a delay below the minimum of 0, and a missing
    // switch.
    for (const body of [{ on: 'yes' }, { on: true, delayMs: -1 }, {}]) {
      const refused = await call(h.consoleApp, '/api/auto-assign', { method: 'POST', body });
      expect(refused.status).toBe(400);
    }
    // The second refused body had a valid on: true, so an unchanged setting shows that the whole
    // body is checked before anything is assigned.
    expect(h.autoAssign).toEqual({ on: false, delayMs: 7000 });
  });
});

describe('console API', () => {
  it('serves the page and the state of customers, bookings, payments and pushes', async () => {
    const page = await h.consoleApp.request('/');
    expect(page.headers.get('Content-Type')).toContain('text/html');
    expect(await page.text()).toContain('Zelmora back office');
    expect(page.headers.get('X-Frame-Options')).toBe('DENY');
    expect(page.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    const state = await call(h.consoleApp, '/api/state');
    // The sorted key list is compared exactly, so a section added to the state must be added here
    // too.
    expect(Object.keys(state.json).sort()).toEqual([
      'bookings',
      'customers',
      'faults',
      'feedback',
      'payments',
      'providers',
      'pushes',
      'refunds',
    ]);
    expect(state.json.customers).toEqual([
      expect.objectContaining({ MobileNumber: asha.mobile, Username: 'Asha Rao', addresses: 2 }),
    ]);
  });

  it('goes back to the seed data on reset', async () => {
    await placeBooking();
    await call(h.mainApi, '/insertaddress', {
      token: asha.token,
      body: {
        houseno: '1',
        roadname: 'MG Road',
        pincode: '560001',
        Name: '',
        mobilenumber: '',
        registermobilenumber: asha.mobile,
      },
    });
    // Faults are cleared by a separate call in the reset route, so the test sets one to see that
    // it goes along with the data.
    h.faults.set('bookingApi', 'down');
    expect((await call(h.consoleApp, '/api/reset', { method: 'POST' })).status).toBe(200);
    expect(h.faults.list()).toEqual([]);
    const state = await call(h.consoleApp, '/api/state');
    expect(state.json.bookings).toEqual([]);
    // The address inserted above made three; 2 is the seeded number.
    expect(state.json.customers).toEqual([expect.objectContaining({ addresses: 2 })]);
    // The token came from the test setup and not from the seed, so a reset removes it.
    expect(readTokenDoc(h.db, 'customer_tokens', asha.mobile)).toBeUndefined();
    // counters start again too
    expect(await placeBooking()).toBe(1);
  });

  it('reads the latest SMS code of a number', async () => {
    h.smsCodes.set('+919876543210', '123456');
    // The plus sign is sent as %2B because a bare "+" in a query string is read as a blank.
    expect((await call(h.consoleApp, '/api/sms-code?phone=%2B919876543210')).json).toEqual({
      phone: '+919876543210',
      code: '123456',
    });
    // A well-formed number without a code gives 404, while one without its leading plus fails the
    // pattern and gives 400.
    expect((await call(h.consoleApp, '/api/sms-code?phone=%2B919999999999')).status).toBe(404);
    expect((await call(h.consoleApp, '/api/sms-code?phone=9876543210')).status).toBe(400);
  });

  it("pushes a message of the operator's own, and stores provider tokens", async () => {
    const push = await call(h.consoleApp, '/api/push', {
      body: { mobile: asha.mobile, title: 'Hello', body: 'Welcome to Zelmora' },
    });
    expect(push.status).toBe(200);
    // The route adds a data part to the message, so only the notification is compared exactly.
    expect(h.sent).toEqual([
      {
        to: asha.mobile,
        message: expect.objectContaining({ notification: { title: 'Hello', body: 'Welcome to Zelmora' } }),
      },
    ]);
    expect(
      (await call(h.consoleApp, '/api/push', { body: { mobile: '9000000000', title: 'Hi', body: 'x' } }))
        .status,
    ).toBe(404);

    expect(
      (await call(h.consoleApp, '/api/providers/9845100137/token', { body: { fcmToken: 'device-1' } }))
        .status,
    ).toBe(200);
    // Provider tokens are kept in service_tokens, apart from the customers' customer_tokens.
    expect(readTokenDoc(h.db, 'service_tokens', '9845100137')).toBe('device-1');
    expect(
      (await call(h.consoleApp, '/api/providers/9000000000/token', { body: { fcmToken: 'device-2' } }))
        .status,
    ).toBe(404);
  });
});

describe('console access', () => {
  const own = 'http://127.0.0.1:4000';
  // A valid push body, so a refusal in the tests below comes from the access check and not from
  // decoding.
  const push = { mobile: asha.mobile, title: 'Your start code is 4821', body: 'Give it to nobody' };

  it.each([
    ['a foreign host', 'http://attacker.example:4000/api/sms-code?phone=%2B919876543210', undefined],
    [
      'a foreign host on another port',
      'http://attacker.example/api/sms-code?phone=%2B919876543210',
      undefined,
    ],
    [
      'its own address on another port',
      'http://127.0.0.1:4001/api/sms-code?phone=%2B919876543210',
      undefined,
    ],
    ['another loopback address', 'http://127.0.0.2:4000/api/sms-code?phone=%2B919876543210', undefined],
    // an absolute-form target names the console while the Host header names the rebinding page's host
    [
      'a foreign host in its Host header, its own address in the target',
      'http://127.0.0.1:4000/api/sms-code?phone=%2B919876543210',
      'attacker.example:4000',
    ],
    ['no host at all', 'http://127.0.0.1:4000/api/sms-code?phone=%2B919876543210', ''],
  ] as [string, string, string | undefined][])(
    'does not answer a request naming %s',
    async (_name, address, host) => {
      // A code is stored first, so without the host check the request would succeed and reveal it.
      h.smsCodes.set('+919876543210', '482113');
      const reply = await call(h.consoleApp, address, host === undefined ? {} : { headers: { Host: host } });
      expect(reply.status).toBe(403);
      expect(reply.text).not.toContain('482113');
    },
  );

  it('answers on both of its loopback names', async () => {
    h.smsCodes.set('+919876543210', '482113');
    for (const base of [own, 'http://localhost:4000']) {
      const reply = await call(h.consoleApp, `${base}/api/sms-code?phone=%2B919876543210`);
      expect(reply).toMatchObject({ status: 200, json: { code: '482113' } });
    }
  });

  // The expected status tells which check answered. The origin is examined before the content
  // type, so text/plain from a foreign page gets 403, and 415 appears only when the origin is
  // absent or the console's own. Browsers send the literal text "null" as the origin of a
  // sandboxed page, which is no listed origin either.
  it.each([
    ['a text/plain push from another page', '/api/push', 'text/plain', 'http://attacker.example', 403],
    ['a text/plain reset from another page', '/api/reset', 'text/plain', 'http://attacker.example', 403],
    ['a JSON push from another page', '/api/push', 'application/json', 'http://attacker.example', 403],
    ['a push from a sandboxed page', '/api/push', 'application/json', 'null', 403],
    ['a push from the web app', '/api/push', 'application/json', 'http://127.0.0.1:8081', 403],
    ['a text/plain push with no origin', '/api/push', 'text/plain', undefined, 415],
    ['a form reset from its own page', '/api/reset', 'application/x-www-form-urlencoded', own, 415],
  ])('refuses %s and changes nothing', async (_name, path, type, origin, status) => {
    // Gives a reset something to wipe: had it gone through, the booking would be missing from the
    // list below.
    const id = await placeBooking();
    const headers: Record<string, string> = {};
    if (type !== undefined) headers['Content-Type'] = type;
    if (origin !== undefined) headers.Origin = origin;
    // Requests go to the app directly so that the headers are exactly those of the row.
    const reply = await h.consoleApp.request(path, { method: 'POST', headers, body: JSON.stringify(push) });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
    expect(h.sent).toEqual([]);
    expect(await listed(id)).toMatchObject({ status: 'Pending' });
  });

  it("takes the page's own writes, with and without a body", async () => {
    await placeBooking();
    const headers = { 'Content-Type': 'application/json', Origin: own };
    const pushed = await h.consoleApp.request('/api/push', {
      method: 'POST',
      headers,
      body: JSON.stringify(push),
    });
    expect(pushed.status).toBe(200);
    expect(h.sent).toHaveLength(1);
    // This write has no body but declares JSON, which the content type check accepts.
    const reset = await h.consoleApp.request('/api/reset', { method: 'POST', headers });
    expect(reset.status).toBe(200);
    expect((await call(h.consoleApp, '/api/state')).json.bookings).toEqual([]);
  });
});

describe('fault switch', () => {
  it('switches a fault on for a service, lists it in the state, and clears every fault', async () => {
    const on = await call(h.consoleApp, '/api/faults', {
      body: { service: 'mainApi', mode: 'error500', count: 2 },
    });
    // The count given becomes remaining, here 2; a fault set without a count lists remaining as
    // null.
    expect(on).toMatchObject({
      status: 200,
      json: { fault: { service: 'mainApi', mode: 'error500', remaining: 2 } },
    });
    await call(h.consoleApp, '/api/faults', { body: { service: 'relay', mode: 'down' } });
    // a second fault for the same service replaces the first
    await call(h.consoleApp, '/api/faults', { body: { service: 'mainApi', mode: 'slow' } });
    // The replacement is complete: mainApi had 2 remaining and now shows null, as the second
    // request gave no count.
    expect((await call(h.consoleApp, '/api/state')).json.faults).toEqual([
      { service: 'mainApi', mode: 'slow', remaining: null, since: expect.any(String) },
      { service: 'relay', mode: 'down', remaining: null, since: expect.any(String) },
    ]);
    expect((await call(h.consoleApp, '/api/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await call(h.consoleApp, '/api/state')).json.faults).toEqual([]);
  });

  // The accepted count is a whole number from 1 to 1000, so 0 and 1.5 both fail. The console
  // itself is not among the services that can be given a fault.
  it.each([
    ['an unknown service', { service: 'console', mode: 'down' }],
    ['an unknown mode', { service: 'maps', mode: 'flaky' }],
    ['a count of 0', { service: 'maps', mode: 'down', count: 0 }],
    ['a count with a fraction', { service: 'maps', mode: 'down', count: 1.5 }],
  ])('refuses %s', async (_name, body) => {
    expect((await call(h.consoleApp, '/api/faults', { body })).status).toBe(400);
    expect(h.faults.list()).toEqual([]);
  });
});
