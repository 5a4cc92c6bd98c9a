/**
 * A backend refusal of the ID token (401): one refresh and one repeat of the call; a second
 * refusal, or no session left to refresh, is reported to the app.
 */
import { fakeHttp } from '../../../../test/fakes';
import type { HttpRequest } from '../../../platform/http/types';
import { createTransport, keepJson } from '../transport';

const URL = 'http://127.0.0.1:4010/get_customer/9876543210';

/** A backend that accepts only the given tokens. */
function backend(accepted: string[]) {
  return fakeHttp((request: HttpRequest) => {
    const token = request.headers?.Authorization?.replace(/^Bearer /, '');
    return token && accepted.includes(token)
      ? { ok: true, status: 200, text: '{"Username":"Asha"}' }
      : { ok: true, status: 401, text: '{"error":"The ID token is not valid"}' };
  });
}

type Refresh = () => Promise<string | null>;

function transportWith(http: ReturnType<typeof fakeHttp>['http'], refresh: Refresh, held = 'stale-token') {
  const idToken = jest.fn((options?: { forceRefresh?: boolean }) =>
    options?.forceRefresh ? refresh() : Promise.resolve(held),
  );
  const onSessionRefused = jest.fn();
  const transport = createTransport({ http, idToken, onSessionRefused });
  const get = (anyStatus = false) => transport.send({ method: 'GET', url: URL, decode: keepJson, anyStatus });
  return { get, idToken, onSessionRefused };
}

const sentTokens = (requests: HttpRequest[]) => requests.map((request) => request.headers?.Authorization);

describe('a refused ID token', () => {
  it('is refreshed once and the call repeated with the new token', async () => {
    const { http, requests } = backend(['fresh-token']);
    const { get, idToken, onSessionRefused } = transportWith(http, async () => 'fresh-token');

    expect(await get()).toEqual({ ok: true, status: 200, body: { Username: 'Asha' } });
    expect(sentTokens(requests)).toEqual(['Bearer stale-token', 'Bearer fresh-token']);
    expect(idToken).toHaveBeenLastCalledWith({ forceRefresh: true });
    expect(onSessionRefused).not.toHaveBeenCalled();
  });

  it.each<[string, Refresh, number]>([
    ['refused again with the fresh token', async () => 'also-refused', 2],
    ['with no session left to refresh', async () => null, 1],
  ])('%s ends the session and hands the refusal to the caller', async (_case, refresh, calls) => {
    const { http, requests } = backend([]);
    const { get, onSessionRefused } = transportWith(http, refresh);

    expect(await get()).toMatchObject({ ok: false, reason: 'status', status: 401 });
    expect(requests).toHaveLength(calls);
    expect(onSessionRefused).toHaveBeenCalledTimes(1);
  });

  it('is answered as it came when the sign-in service cannot be reached to refresh it', async () => {
    const { http, requests } = backend([]);
    const { get, onSessionRefused } = transportWith(http, () =>
      Promise.reject(new Error('auth/network-request-failed')),
    );

    expect(await get()).toMatchObject({ ok: false, status: 401 });
    expect(requests).toHaveLength(1);
    expect(onSessionRefused).not.toHaveBeenCalled();
  });

  it('is retried too on a call that takes every status as its reply', async () => {
    const { http } = backend(['fresh-token']);
    const { get, onSessionRefused } = transportWith(http, async () => 'fresh-token');
    expect(await get(true)).toMatchObject({ ok: true, status: 200 });

    const refusing = backend([]);
    const second = transportWith(refusing.http, async () => null);
    expect(await second.get(true)).toMatchObject({ ok: true, status: 401 });
    expect(onSessionRefused).not.toHaveBeenCalled();
    expect(second.onSessionRefused).toHaveBeenCalledTimes(1);
  });

  it('is refreshed once for calls refused together', async () => {
    const { http, requests } = backend(['fresh-token']);
    let release: (token: string) => void = () => undefined;
    const refresh = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const { get } = transportWith(http, refresh);

    const replies = Promise.all([get(), get(), get()]);
    await new Promise((resolve) => setImmediate(resolve));
    release('fresh-token');

    expect((await replies).map((reply) => reply.ok)).toEqual([true, true, true]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(sentTokens(requests).filter((token) => token === 'Bearer fresh-token')).toHaveLength(3);
  });

  it.each([403, 500])('a %i is no session refusal: no refresh, no repeat', async (status) => {
    const { http, requests } = fakeHttp(() => ({ ok: true, status, text: '{}' }));
    const { get, idToken, onSessionRefused } = transportWith(http, async () => 'fresh-token');

    expect(await get()).toMatchObject({ ok: false, status });
    expect(requests).toHaveLength(1);
    expect(idToken).not.toHaveBeenCalledWith({ forceRefresh: true });
    expect(onSessionRefused).not.toHaveBeenCalled();
  });
});
