/*
 * Checks two calls to the server whose failures must not reach their callers: the notice to
 * service providers, and the refresh of the stored society and area names. Both run against fake
 * services whose HTTP client answers from a function given by the test and records each request.
 * The notice is judged by its request and its log entry, the refresh by what the store holds
 * afterwards.
 */
import { createFakeServices, fakeHttp } from '../../../test/fakes';
import { log } from '../../lib/log';
import type { HttpRequest, HttpResult } from '../../platform/http/types';
import { fetchAreaSocietyData } from '../fetchAreaSocietyData';
import { sendNotificationToServiceProvider } from '../sendNotificationToServiceProvider';

/**
 * The lists as the store holds them, as JSON text. The failure cases compare the whole store with
 * this object, so even a rewrite in another format would be noticed.
 */
const OLD = {
  societyNames: '[{"id":"1","name":"Old Society"}]',
  areaNames: '[{"id":"1","name":"Old Area"}]',
};

/**
 * Each test gets its own fakes, with the store filled from OLD and the HTTP client replaced. The
 * requests array keeps filling as calls are made, so it can be taken out before the call under
 * test.
 */
function servicesAnswering(answer: (request: HttpRequest) => HttpResult) {
  const { http, requests } = fakeHttp(answer);
  const fakes = createFakeServices({ store: OLD, overrides: { http } });
  return { ...fakes, requests };
}

/**
 * Wraps a value the way a good reply arrives: status 200 and the body as JSON text, which the code
 * under test has to parse itself.
 */
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, text: JSON.stringify(body) });

describe('sendNotificationToServiceProvider', () => {
  it.each([
    ['one number', '9845100000', ['9845100000']],
    ['a list', ['9845100000', '9845100002'], ['9845100000', '9845100002']],
  ])('with %s posts the numbers as a list', async (_, numbers, expected) => {
    const { services, requests } = servicesAnswering(() => ok({ message: 'sent' }));
    await sendNotificationToServiceProvider(services, '9876543210', numbers);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toBe(
      'http://127.0.0.1:4020/send_notification_from_customer_with_servicedetails',
    );
    expect(requests[0]?.headers?.['Content-Type']).toBe('application/json');
    // The body is parsed before comparing, so the order of its keys does not matter. A single
    // number must arrive as a list of one.
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      customer_phone_number: '9876543210',
      mobile_numbers: expected,
    });
  });

  // The two ways a call can fail: a reply with a bad status is still ok: true at the HTTP level,
  // while a lost connection is ok: false with a reason. Each has its own log text.
  it.each<[string, HttpResult, unknown[]]>([
    ['a 500 reply', { ok: true, status: 500, text: '{"error":"down"}' }, ['Provider notice answered', 500]],
    [
      'no connection',
      { ok: false, reason: 'network', message: 'offline' },
      ['Provider notice failed', 'network', 'offline'],
    ],
  ])('on %s only logs, and the caller carries on', async (_, reply, logged) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const { services } = servicesAnswering(() => reply);
    await expect(sendNotificationToServiceProvider(services, '9876543210', '1')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(...logged);
    warn.mockRestore();
  });
});

describe('fetchAreaSocietyData', () => {
  it('replaces both lists, taking the member values of an object reply in order', async () => {
    const { services, store } = servicesAnswering((request) =>
      request.url.endsWith('/society_names')
        ? ok({ b: { id: 2, name: 'Brigade Gateway' }, a: { id: 1, name: 'Adarsh Palm Retreat' } })
        : ok([{ id: 5, name: 'Whitefield' }]),
    );
    await fetchAreaSocietyData(services);
    // The order is that of the reply's members, b before a, and not sorted by key or id. Numeric
    // ids are stored as text, so 2 becomes "2".
    expect(JSON.parse(store.data.get('societyNames') ?? '')).toEqual([
      { id: '2', name: 'Brigade Gateway' },
      { id: '1', name: 'Adarsh Palm Retreat' },
    ]);
    expect(JSON.parse(store.data.get('areaNames') ?? '')).toEqual([{ id: '5', name: 'Whitefield' }]);
  });

  it.each([
    ['the area list fails after the society list arrived', '/area_names'],
    ['the society list fails', '/society_names'],
  ])('when %s keeps both stored lists', async (_, failing) => {
    // The failing address answers 503 and the other one a valid new list, so a list stored too
    // early would show up as "New" in the store.
    const { services, store, requests } = servicesAnswering((request) =>
      request.url.endsWith(failing) ? { ok: true, status: 503, text: '' } : ok([{ id: 9, name: 'New' }]),
    );
    await fetchAreaSocietyData(services);
    expect(Object.fromEntries(store.data)).toEqual(OLD);
    // The society list is asked for first. If it fails, the area list is not requested, which
    // makes one request; if the area list fails, both have been made.
    expect(requests.length).toBe(failing === '/society_names' ? 1 : 2);
  });
});
