/**
 * The clients against the local stack's main and booking APIs, served on real ports: what
 * arrives on the wire (path, query, headers, body text) and what comes back decoded.
 */
import {
  asha,
  call,
  cookInsert,
  createHarness,
  ravi,
  type Harness,
} from '../../../../devstack/testing/harness';
import { nodeHttp } from '../../../../test/nodeHttp';
import { serveApp, type ServedApp } from '../../../../test/servedApp';
import { createBookingApi } from '../bookingApi';
import { createMainApi } from '../mainApi';
import { createTransport } from '../transport';

let h: Harness;
let main: ServedApp;
let booking: ServedApp;
let token: string | null;

const transport = () => createTransport({ http: nodeHttp, idToken: () => Promise.resolve(token) });
const mainApi = () => createMainApi(transport(), main.baseUrl);
const bookingApi = () => createBookingApi(transport(), booking.baseUrl);
const lastMain = () => main.arrived[main.arrived.length - 1];
const lastBooking = () => booking.arrived[booking.arrived.length - 1];

beforeAll(async () => {
  h = createHarness();
  main = await serveApp(h.mainApi);
  booking = await serveApp(h.bookingApi);
});
afterAll(async () => {
  await main.close();
  await booking.close();
  h.db.close();
});
beforeEach(() => {
  token = asha.token;
  main.answer.clear();
  booking.answer.clear();
});

describe('main API', () => {
  it('asks whether a number is registered, without a token while signed out', async () => {
    token = null;
    expect(await mainApi().customerLogin(asha.mobile)).toEqual({
      ok: true,
      status: 200,
      body: { Registered: true },
    });
    expect(lastMain()).toMatchObject({ method: 'GET', target: '/customer_login/9876543210', body: '' });
    expect(lastMain()?.headers.get('authorization')).toBeNull();
    expect(lastMain()?.headers.get('content-type')).toBeNull();
    expect(await mainApi().customerLogin('9000000001')).toMatchObject({
      ok: true,
      body: { Registered: false },
    });
  });

  it('sends a path value as one encoded segment', async () => {
    const reply = await mainApi().customerLogin('98765 43/../210');
    expect(lastMain()?.target).toBe('/customer_login/98765%2043%2F..%2F210');
    expect(reply).toMatchObject({ ok: false, reason: 'status', status: 400 });
  });

  it('registers a customer with Role "Customer", the ID token as Bearer and a JSON body', async () => {
    token = ravi.token;
    const reply = await mainApi().signup({ Username: 'Ravi Kumar', MobileNumber: ravi.mobile });
    expect(reply).toEqual({ ok: true, status: 201, body: { message: 'User registration successful' } });
    expect(lastMain()).toMatchObject({
      method: 'POST',
      target: '/signup',
      body: '{"Username":"Ravi Kumar","MobileNumber":"9812345678","Role":"Customer"}',
    });
    expect(lastMain()?.headers.get('content-type')).toBe('application/json');
    expect(lastMain()?.headers.get('authorization')).toBe(`Bearer ${ravi.token}`);
  });

  it('reads the customer record only from a 200 reply', async () => {
    expect(await mainApi().getCustomer(asha.mobile)).toEqual({
      ok: true,
      status: 200,
      body: { Username: 'Asha Rao', MobileNumber: asha.mobile, Email: 'asha.rao@example.com' },
    });
    main.answer.set('/get_customer/9876543210', () => new Response(null, { status: 204 }));
    expect(await mainApi().getCustomer(asha.mobile)).toEqual({ ok: true, status: 204, body: null });
  });

  it('edits the profile with the keys in order', async () => {
    const reply = await mainApi().editUser({
      user_mobile_number: asha.mobile,
      new_name: 'Asha R',
      new_email: 'asha@example.com',
    });
    expect(reply).toMatchObject({ ok: true, status: 200 });
    expect(lastMain()).toMatchObject({
      method: 'PUT',
      target: '/edit_user',
      body: '{"user_mobile_number":"9876543210","new_name":"Asha R","new_email":"asha@example.com"}',
    });
  });

  it('lists societies and areas as entries of id and name', async () => {
    const societies = await mainApi().societyNames();
    const areas = await mainApi().areaNames();
    expect(societies.ok && societies.body).toContainEqual({
      id: expect.any(String),
      name: 'Lake View & Palm Court',
    });
    expect(areas.ok && areas.body).toContainEqual({ id: expect.any(String), name: 'HSR Layout' });
  });

  it('sends a society name with a blank and an ampersand as one Locations value', async () => {
    const reply = await mainApi().getMatchingServiceProviders({
      Locations: 'Lake View & Palm Court',
      Services: 'Maid',
      date: '2027-01-15',
      start_time: '09:00',
    });
    const arrived = lastMain();
    expect(arrived?.target).toBe(
      '/get_matching_service_providers?Locations=Lake%20View%20%26%20Palm%20Court&Services=Maid&date=2027-01-15&start_time=09%3A00',
    );
    expect([...(arrived?.url.searchParams ?? [])]).toEqual([
      ['Locations', 'Lake View & Palm Court'],
      ['Services', 'Maid'],
      ['date', '2027-01-15'],
      ['start_time', '09:00'],
    ]);
    expect(reply.ok && Array.isArray(reply.body.providers) && reply.body.providers.length).toBeGreaterThan(0);
  });

  it('puts Region first for an area and Gender last for a cook; a text in place of the list stays a text', async () => {
    const reply = await mainApi().getMatchingServiceProviders({
      Region: 'HSR Layout',
      Services: 'Cook',
      date: '2027-01-15',
      start_time: '03:00',
      Gender: 'Female',
    });
    expect(lastMain()?.target).toBe(
      '/get_matching_service_providers?Region=HSR%20Layout&Services=Cook&date=2027-01-15&start_time=03%3A00&Gender=Female',
    );
    expect(reply).toMatchObject({ ok: true, body: { providers: 'No matching service providers found' } });
  });

  it('reads a provider profile, and fails with the server message for an unknown one', async () => {
    const found = await mainApi().getMaidDetails('1');
    expect(found).toMatchObject({ ok: true, status: 200, body: { Name: expect.any(String) } });
    expect(found.ok && found.body.Services.length).toBeGreaterThan(0);
    expect(await mainApi().getMaidDetails('999')).toEqual({
      ok: false,
      reason: 'status',
      status: 404,
      message: 'No provider with this ID',
    });
  });

  it('adds an address and lists it', async () => {
    const added = await mainApi().insertAddress({
      houseno: '12',
      roadname: '1st Cross & Main',
      pincode: '560102',
      Name: '',
      mobilenumber: '',
      registermobilenumber: asha.mobile,
    });
    expect(added).toMatchObject({ ok: true, status: 201 });
    expect(lastMain()?.body).toBe(
      '{"houseno":"12","roadname":"1st Cross & Main","pincode":"560102","Name":"","mobilenumber":"","registermobilenumber":"9876543210"}',
    );
    const listed = await mainApi().addressDetails(asha.mobile);
    expect(lastMain()?.target).toBe('/address_details?registermobilenumber=9876543210');
    expect(listed.ok && listed.body).toContainEqual({
      id: expect.any(Number),
      name: '',
      mobilenumber: '',
      address: { houseno: '12', roadname: '1st Cross & Main', pincode: '560102' },
    });
  });

  it('books a chosen provider, reads the pair and the bookings list', async () => {
    const booked = await mainApi().booking({
      customer_mobile_number: asha.mobile,
      provider_mobile_number: '9845100000',
      status: 'confirm',
      start_time: '10:30 AM',
      service_type: 'Maid',
      start_date: '2027-01-15',
      apartment: null,
      area: 'HSR Layout',
      user_address: 'HSR Layout',
      BookingType: 'Monthly',
      AgeOfChildren: ['2', '5'],
    });
    expect(booked).toMatchObject({ ok: true, status: 201 });
    expect(lastMain()?.body).toBe(
      '{"customer_mobile_number":"9876543210","provider_mobile_number":"9845100000","status":"confirm","start_time":"10:30 AM","service_type":"Maid","start_date":"2027-01-15","apartment":null,"area":"HSR Layout","user_address":"HSR Layout","BookingType":"Monthly","AgeOfChildren":["2","5"]}',
    );

    const pair = await mainApi().getCustomerMaidDetails(asha.mobile, '9845100000');
    expect(lastMain()?.target).toBe(
      '/getcustomermaiddetails?customer_mobile_number=9876543210&provider_mobile_number=9845100000',
    );
    expect(pair).toMatchObject({
      ok: true,
      body: { customer_details: { Username: expect.any(String), MobileNumber: asha.mobile } },
    });

    const list = await mainApi().customerBookingDetails(asha.mobile);
    expect(lastMain()?.target).toBe('/customer-booking-details/9876543210');
    expect(list.ok && list.body?.provider_details[0]).toMatchObject({
      status: 'Pending',
      service_type: 'Maid',
    });
  });
});

describe('booking API', () => {
  it('inserts a nanny booking at an area: no CustomServices key, apartment null, booking_source "App"', async () => {
    const id = h.paidOrder(asha.mobile, 49900);
    const reply = await bookingApi().insertCustomerBookingDetails({
      customer_mobile_number: asha.mobile,
      status: 'confirm',
      start_time: '7:00 AM',
      start_date: '2027-01-16',
      service_type: 'Nanny',
      apartment: null,
      area: 'HSR Layout',
      user_address: 'HSR Layout',
      BookingType: 'Monthly',
      PreferredGender: '',
      CookingOptions: '',
      SpecificPreference: '',
      houseSize: '',
      noOfMembers: '',
      hoursperday: '24 Hours',
      TotalAmount: 33000,
      merchantTransactionId: id,
    });
    expect(reply).toMatchObject({ ok: true, status: 201 });
    expect(lastBooking()?.body).toBe(
      `{"customer_mobile_number":"9876543210","status":"confirm","start_time":"7:00 AM","start_date":"2027-01-16","service_type":"Nanny","apartment":null,"area":"HSR Layout","user_address":"HSR Layout","BookingType":"Monthly","PreferredGender":"","CookingOptions":"","SpecificPreference":"","houseSize":"","noOfMembers":"","hoursperday":"24 Hours","TotalAmount":33000,"booking_source":"App","merchantTransactionId":"${id}"}`,
    );
  });

  it.each([
    [
      'android' as const,
      {
        orderId: expect.stringMatching(/^OMO-/),
        token: expect.any(String),
        merchantId: 'ZELMORADEVSTACK',
        environment: 'SANDBOX',
        redirectUrl: '',
      },
    ],
    [
      'web' as const,
      {
        orderId: '',
        token: '',
        merchantId: '',
        environment: '',
        redirectUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4030\/transact\//),
      },
    ],
  ])(
    'asks for a %s payment with the token, and records the booking its order paid for',
    async (platform, order) => {
      type Insert = Parameters<ReturnType<typeof bookingApi>['insertCustomerBookingDetails']>[0];
      const booking = cookInsert({ start_date: '2027-02-01' }) as Insert;
      const made = await bookingApi().appPayRequest({
        amount: 6000,
        service_type: 'Cook',
        BookingType: 'One Time',
        platform,
        booking,
      });
      const fields = JSON.parse(JSON.stringify(booking)) as Record<string, unknown>;
      expect(lastBooking()).toMatchObject({ method: 'POST', target: '/app_pay_request' });
      expect(JSON.parse(lastBooking()?.body ?? '')).toEqual({
        amount: 6000,
        service_type: 'Cook',
        BookingType: 'One Time',
        platform,
        booking: fields,
      });
      expect(lastBooking()?.headers.get('authorization')).toBe(`Bearer ${asha.token}`);
      expect(made).toEqual({
        ok: true,
        status: 200,
        body: { merchantOrderId: expect.stringMatching(/^ZMAPP\d{14,18}$/), ...order },
      });

      const id = made.ok ? made.body.merchantOrderId : '';
      const paid = h.gateway.orders.get(id);
      if (paid) h.gateway.orders.set(id, { ...paid, state: 'COMPLETED' });
      const insert = {
        ...(cookInsert({ start_date: '2027-02-01' }) as Parameters<
          ReturnType<typeof bookingApi>['insertCustomerBookingDetails']
        >[0]),
        merchantTransactionId: id,
      };
      expect(await bookingApi().insertCustomerBookingDetails(insert)).toMatchObject({
        ok: true,
        status: 201,
      });
      expect(lastBooking()?.body.endsWith(`"booking_source":"App","merchantTransactionId":"${id}"}`)).toBe(
        true,
      );
    },
  );

  it("reads an order's status by its merchant order id", async () => {
    // another customer's, so that no booking of the seed customer's takes its payment
    token = ravi.token;
    const id = h.paidOrder(ravi.mobile, 49900);
    expect(await bookingApi().appPayStatus(id)).toEqual({
      ok: true,
      status: 200,
      body: { code: 'PAYMENT_SUCCESS', data: { amount: 49900, refunding: false } },
    });
    expect(lastBooking()?.target).toBe(`/app_pay_status/${id}`);
  });

  it('hands every status of the provider notice to its caller', async () => {
    const body = { customer_phone_number: asha.mobile, mobile_numbers: ['9845100137'] };
    const sent = await bookingApi().sendNotificationFromCustomerWithServiceDetails(body);
    expect(sent).toMatchObject({ ok: true, status: 200 });
    expect(lastBooking()?.body).toBe(
      '{"customer_phone_number":"9876543210","mobile_numbers":["9845100137"]}',
    );

    booking.answer.set(
      '/send_notification_from_customer_with_servicedetails',
      () => new Response('{"error":"down"}', { status: 500 }),
    );
    expect(await bookingApi().sendNotificationFromCustomerWithServiceDetails(body)).toEqual({
      ok: true,
      status: 500,
      body: { error: 'down' },
    });
  });

  it('sends feedback and a rating with numbers as numbers', async () => {
    // feedback is taken only on a booking a provider accepted
    const placed = await h.insertPaid(asha.token, cookInsert({ start_date: '2027-03-03' }));
    const accepted = await call(h.consoleApp, `/api/bookings/${String(placed.json.booking_id)}/accept`, {
      body: {},
    });
    expect([placed.status, accepted.status]).toEqual([201, 200]);
    expect(
      await bookingApi().submitFeedback({
        customer_number: asha.mobile,
        serviceprovider_number: '',
        rating: 4.5,
        feedback: 'On time',
      }),
    ).toMatchObject({ ok: true, status: 201 });
    expect(lastBooking()?.body).toBe(
      '{"customer_number":"9876543210","serviceprovider_number":"","rating":4.5,"feedback":"On time"}',
    );
    expect(
      await bookingApi().addRating({
        Name: 'Asha Rao',
        Mobilenumber: asha.mobile,
        Ratings: 3.7,
        Feedback: '',
      }),
    ).toMatchObject({ ok: true, status: 201 });
    expect(lastBooking()?.body).toBe(
      '{"Name":"Asha Rao","Mobilenumber":"9876543210","Ratings":3.7,"Feedback":""}',
    );
  });

  it('reads the ongoing bookings', async () => {
    const reply = await bookingApi().ongoingCustomerBookingDetails(asha.mobile);
    expect(lastBooking()?.target).toBe('/ongoing_customer-booking-details/9876543210');
    expect(reply).toMatchObject({ ok: true, status: 200, body: { provider_details: expect.any(Array) } });
  });
});

describe('failures', () => {
  it('refuses a call without a token as a status failure', async () => {
    token = null;
    expect(await mainApi().getCustomer(asha.mobile)).toMatchObject({
      ok: false,
      reason: 'status',
      status: 401,
    });
  });

  it('gives up after the time-out when the server never answers', async () => {
    main.answer.set('/society_names', () => new Promise<Response>(() => undefined));
    const slow = createMainApi(
      createTransport({ http: nodeHttp, idToken: () => Promise.resolve(null), timeoutMs: 300 }),
      main.baseUrl,
    );
    const started = Date.now();
    expect(await slow.societyNames()).toMatchObject({ ok: false, reason: 'timeout' });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a reply that is not JSON as unreadable, and a closed port as a lost connection', async () => {
    main.answer.set('/area_names', () => new Response('<html>busy</html>', { status: 200 }));
    expect(await mainApi().areaNames()).toMatchObject({ ok: false, reason: 'parse', status: 200 });
    const nowhere = createMainApi(transport(), 'http://127.0.0.1:9');
    expect(await nowhere.areaNames()).toMatchObject({ ok: false, reason: 'network' });
  });
});
