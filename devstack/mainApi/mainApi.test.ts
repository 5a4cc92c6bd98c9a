import { asha, call, createHarness, ravi, type Harness } from '../testing/harness';

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

async function registerRavi() {
  const reply = await call(h.mainApi, '/signup', {
    token: ravi.token,
    body: { Username: 'Ravi Kumar', MobileNumber: ravi.mobile, Role: 'Customer' },
  });
  expect(reply.status).toBe(201);
}

describe('customers', () => {
  it('tells a registered number from an unknown one', async () => {
    expect((await call(h.mainApi, `/customer_login/${asha.mobile}`)).json).toEqual({ Registered: true });
    expect((await call(h.mainApi, `/customer_login/${ravi.mobile}`)).json).toEqual({ Registered: false });
  });

  it('registers a new customer once, who can then read and edit the profile', async () => {
    const first = await call(h.mainApi, '/signup', {
      token: ravi.token,
      body: { Username: 'Ravi Kumar', MobileNumber: ravi.mobile, Role: 'Customer' },
    });
    expect(first).toMatchObject({ status: 201, json: { message: 'User registration successful' } });
    const again = await call(h.mainApi, '/signup', {
      token: ravi.token,
      body: { Username: 'Ravi Kumar', MobileNumber: ravi.mobile, Role: 'Customer' },
    });
    expect(again.status).toBe(409);

    const edit = await call(h.mainApi, '/edit_user', {
      method: 'PUT',
      token: ravi.token,
      body: { user_mobile_number: ravi.mobile, new_name: "Ravi D'Souza", new_email: 'ravi@example.com' },
    });
    expect(edit.status).toBe(200);
    const profile = await call(h.mainApi, `/get_customer/${ravi.mobile}`, { token: ravi.token });
    expect(profile).toMatchObject({
      status: 200,
      json: { Username: "Ravi D'Souza", MobileNumber: ravi.mobile, Email: 'ravi@example.com' },
    });
  });

  it('answers 404 for a signed-in number without a record, which the app reads as "no record"', async () => {
    expect((await call(h.mainApi, `/get_customer/${ravi.mobile}`, { token: ravi.token })).status).toBe(404);
  });
});

describe('places and providers', () => {
  it('lists at least 20 societies and 15 areas as id and name', async () => {
    const societies = (await call(h.mainApi, '/society_names')).json as unknown as {
      id: number;
      name: string;
    }[];
    const areas = (await call(h.mainApi, '/area_names')).json as unknown as { id: number; name: string }[];
    expect(societies.length).toBeGreaterThanOrEqual(20);
    expect(areas.length).toBeGreaterThanOrEqual(15);
    expect(societies).toContainEqual({ id: expect.any(Number), name: 'Lake View & Palm Court' });
    expect(areas).toContainEqual({ id: expect.any(Number), name: 'HSR Layout' });
  });

  it('takes a percent-encoded society name with a blank and "&" as one value of Locations', async () => {
    const query = new URLSearchParams({
      Locations: 'Lake View & Palm Court',
      Services: 'Maid',
      date: '2027-01-15',
      start_time: '09:00',
    });
    expect(query.toString()).toContain('Locations=Lake+View+%26+Palm+Court&Services=Maid');
    const reply = await call(h.mainApi, `/get_matching_service_providers?${query.toString()}`);
    expect(reply.status).toBe(200);
    const providers = reply.json.providers as {
      Name: string;
      Services: string[];
      Image: string;
      PhoneNumber: string;
    }[];
    expect(providers.length).toBeGreaterThan(0);
    for (const p of providers) {
      expect(p.Services).toContain('Maid');
      expect(p.Image).toMatch(/^http:\/\/127\.0\.0\.1:4010\/pictures\/\d+\.jpg$/);
      expect(p.PhoneNumber).toMatch(/^\d{10}$/);
    }
  });

  it('matches the cook by gender and by area', async () => {
    const ask = (gender: string) =>
      call(
        h.mainApi,
        `/get_matching_service_providers?Region=HSR%20Layout&Services=Cook&date=2027-01-15&start_time=10%3A30&Gender=${gender}`,
      );
    const women = (await ask('Female')).json.providers as { ID: number }[];
    const men = (await ask('Male')).json.providers as { ID: number }[];
    const genders = (list: { ID: number }[]) =>
      list.map((p) => h.db.prepare('SELECT gender FROM providers WHERE id = ?').pluck().get(p.ID));
    expect(new Set(genders(women))).toEqual(new Set(['Female']));
    expect(new Set(genders(men))).toEqual(new Set(['Male']));
  });

  it('answers the text "No matching service providers found" when nobody fits', async () => {
    const reply = await call(
      h.mainApi,
      '/get_matching_service_providers?Locations=Brigade%20Gateway&Services=Nanny&date=2027-01-15&start_time=03:00',
    );
    expect(reply).toMatchObject({ status: 200, json: { providers: 'No matching service providers found' } });
  });

  it('gives a provider profile and serves the picture as a JPEG', async () => {
    const profile = await call(h.mainApi, '/get_maid_details/2');
    expect(profile.json).toMatchObject({
      PhoneNumber: expect.stringMatching(/^\d{10}$/),
      Name: 'Ramesh Kumar',
      Gender: 'Male',
      Services: ['Cook'],
      Languages: expect.any(String),
      Timings: expect.arrayContaining([expect.stringMatching(/^\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/)]),
      Locations: expect.any(Array),
      Region: expect.any(Array),
    });
    const picture = await h.mainApi.request('/pictures/2.jpg');
    expect(picture.headers.get('Content-Type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect((await call(h.mainApi, '/get_maid_details/999')).status).toBe(404);
  });
});

describe('addresses and bookings', () => {
  it('lists the saved addresses and adds one', async () => {
    const before = await call(h.mainApi, `/address_details?registermobilenumber=${asha.mobile}`, {
      token: asha.token,
    });
    expect(before.json).toHaveLength(2);
    expect(before.json[1]).toEqual({
      id: expect.any(Number),
      name: 'Ravi Rao',
      mobilenumber: '9876501234',
      address: { houseno: '12, Sunrise Villa', roadname: '4th Cross, Indiranagar', pincode: '560038' },
    });
    const added = await call(h.mainApi, '/insertaddress', {
      token: asha.token,
      body: {
        houseno: '#14, 2nd Floor',
        roadname: "St. Mark's Road",
        pincode: '560001',
        Name: '',
        mobilenumber: '',
        registermobilenumber: asha.mobile,
      },
    });
    expect(added.status).toBe(201);
    const after = await call(h.mainApi, `/address_details?registermobilenumber=${asha.mobile}`, {
      token: asha.token,
    });
    expect(after.json).toHaveLength(3);
    expect(after.json[2]).toMatchObject({ name: '', address: { roadname: "St. Mark's Road" } });
  });

  it('starts the seeded customer with no bookings', async () => {
    const reply = await call(h.mainApi, `/customer-booking-details/${asha.mobile}`, { token: asha.token });
    expect(reply).toMatchObject({ status: 200, json: { provider_details: [] } });
  });

  it('records a booking with a picked provider and answers the booking pair', async () => {
    const provider = '9845100137';
    const pair = await call(
      h.mainApi,
      `/getcustomermaiddetails?customer_mobile_number=${asha.mobile}&provider_mobile_number=${provider}`,
      { token: asha.token },
    );
    expect(pair.json).toEqual({
      provider_details: expect.objectContaining({
        Name: 'Ramesh Kumar',
        Locations: expect.any(String),
        Region: expect.any(String),
      }),
      customer_details: { Username: 'Asha Rao', MobileNumber: asha.mobile },
    });
    const booking = {
      customer_mobile_number: asha.mobile,
      provider_mobile_number: provider,
      status: 'confirm',
      start_time: '7:00 PM',
      service_type: 'Cook',
      start_date: '2027-02-01',
      apartment: null,
      area: '12, Sunrise Villa, 4th Cross, Indiranagar, 560038',
      user_address: '12, Sunrise Villa, 4th Cross, Indiranagar, 560038',
      CustomServices: 'Dinner',
      BookingType: 'Monthly',
      PreferredGender: 'Male',
      CookingOptions: '',
      AgeOfChildren: '',
      SpecificPreference: 'No onion',
    };
    expect((await call(h.mainApi, '/booking', { token: asha.token, body: booking })).status).toBe(201);
    const list = await call(h.mainApi, `/customer-booking-details/${asha.mobile}`, { token: asha.token });
    expect(list.json.provider_details).toEqual([
      expect.objectContaining({
        status: 'Pending',
        provider_name: '',
        ZelmoraCommission: 30,
        maid_details: {},
      }),
    ]);
    const cancel = await call(h.mainApi, '/booking', {
      token: asha.token,
      body: { ...booking, status: 'cancel' },
    });
    expect(cancel.json).toMatchObject({ cancelled: 1 });

    const past = await call(h.mainApi, '/booking', {
      token: asha.token,
      body: { ...booking, start_date: '2020-02-01' },
    });
    expect(past).toMatchObject({ status: 400, json: { error: 'start_date lies in the past' } });
    expect(
      (await call(h.mainApi, `/customer-booking-details/${asha.mobile}`, { token: asha.token })).json,
    ).toEqual({ provider_details: [expect.objectContaining({ status: 'cancel' })], open_payments: [] });
  });
});

describe('access checks', () => {
  // every row has four entries: jest takes a shorter row's missing last argument for `done`
  const protectedCalls: [string, string, string, unknown][] = [
    ['signup', 'POST', '/signup', { Username: 'Asha Rao', MobileNumber: asha.mobile, Role: 'Customer' }],
    ['get_customer', 'GET', `/get_customer/${asha.mobile}`, undefined],
    [
      'edit_user',
      'PUT',
      '/edit_user',
      { user_mobile_number: asha.mobile, new_name: 'Mallory', new_email: '' },
    ],
    ['address_details', 'GET', `/address_details?registermobilenumber=${asha.mobile}`, undefined],
    [
      'insertaddress',
      'POST',
      '/insertaddress',
      {
        houseno: '1',
        roadname: 'MG Road',
        pincode: '560001',
        Name: '',
        mobilenumber: '',
        registermobilenumber: asha.mobile,
      },
    ],
    ['customer-booking-details', 'GET', `/customer-booking-details/${asha.mobile}`, undefined],
    [
      'getcustomermaiddetails',
      'GET',
      `/getcustomermaiddetails?customer_mobile_number=${asha.mobile}&provider_mobile_number=9845100137`,
      undefined,
    ],
  ];

  it.each(protectedCalls)(
    '%s: 401 without a token or with a bad one, 403 for another customer',
    async (_name, method, path, body) => {
      await registerRavi();
      expect((await call(h.mainApi, path, { method, body })).status).toBe(401);
      expect((await call(h.mainApi, path, { method, body, token: 'forged' })).status).toBe(401);
      const other = await call(h.mainApi, path, { method, body, token: ravi.token });
      expect(other.status).toBe(403);
      expect(other.json).toEqual({ error: expect.any(String) });
    },
  );

  it('keeps the login check, place lists, search and provider profile open', async () => {
    for (const path of [
      `/customer_login/${asha.mobile}`,
      '/society_names',
      '/area_names',
      '/get_matching_service_providers?Region=HSR%20Layout&Services=Maid&date=2027-01-15&start_time=09:00',
      '/get_maid_details/1',
    ]) {
      expect((await call(h.mainApi, path)).status).toBe(200);
    }
  });

  it('lets the web app call with its ID token from its own origin only', async () => {
    const preflight = await h.mainApi.request(`/get_customer/${asha.mobile}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:8081');
    expect(preflight.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('authorization');
    // a refusal must reach the web app as a reply it can read, not as a network failure
    const refused = await h.mainApi.request(`/get_customer/${asha.mobile}`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:8081');
    const stranger = await h.mainApi.request('/society_names', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(stranger.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
