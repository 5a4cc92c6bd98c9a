/**
 * The one road every backend call takes: JSON in and out, the signed-in customer's ID token as a
 * Bearer header, a deadline, and a result value instead of an exception.
 */
import { asObject, asText, parseJson } from '../../lib/json';
import { log } from '../../lib/log';
import type { HttpMethod, HttpService } from '../../platform/http/types';

export type ApiFailureReason = 'network' | 'timeout' | 'status' | 'parse';

export type ApiFailure = { ok: false; reason: ApiFailureReason; status?: number; message: string };
export type ApiSuccess<T> = { ok: true; status: number; body: T };
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export type ApiCall<T> = {
  method: HttpMethod;
  url: string;
  /** Sent as JSON; keys go out in the object's own order and undefined values are left out. */
  body?: object;
  /** Turns the parsed reply (null for an empty one) into the record the caller gets. Never throws. */
  decode: (json: unknown, status: number) => T;
  /** Hands replies of every status to the caller instead of failing outside 200-299. */
  anyStatus?: boolean;
};

export type Transport = { send<T>(call: ApiCall<T>): Promise<ApiResult<T>> };

export const defaultTimeoutMs = 20_000;

/** For replies the caller reads as they came (or not at all). */
export const keepJson = (json: unknown): unknown => json;

type TransportOptions = {
  http: HttpService;
  /**
   * The signed-in customer's Firebase ID token, or null when nobody is signed in (or the session
   * can no longer be renewed); `forceRefresh` asks the sign-in service for a new one.
   */
  idToken: (options?: { forceRefresh?: boolean }) => Promise<string | null>;
  /**
   * The server refused the call's ID token, or its lack of one, even after a refresh (or no fresh
   * token could be had). Whether someone was signed in who must now sign in again is the app's
   * to decide.
   */
  onSessionRefused?: () => void;
  timeoutMs?: number;
};

function failure(reason: ApiFailureReason, message: string, status?: number): ApiFailure {
  return status === undefined ? { ok: false, reason, message } : { ok: false, reason, status, message };
}

/** The server's own words about a refusal, when it gave any. */
function refusalMessage(json: unknown, status: number): string {
  const reply = asObject(json);
  return asText(reply.message) || asText(reply.error) || `The server answered with status ${status}`;
}

const UNAUTHORIZED = 401;

export function createTransport({
  http,
  idToken,
  onSessionRefused,
  timeoutMs = defaultTimeoutMs,
}: TransportOptions): Transport {
  // Calls refused together share one refresh rather than each asking for a token of its own.
  let refreshing: Promise<string | null | undefined> | undefined;

  async function bearerToken(): Promise<string | null> {
    try {
      return await idToken();
    } catch (error) {
      // Without a token the call still goes out; a server that needs one refuses it.
      log.warn('Could not get the ID token for a backend call', error);
      return null;
    }
  }

  /** A new ID token; null when the session is gone, undefined when the sign-in service could not be asked. */
  function refreshedToken(): Promise<string | null | undefined> {
    refreshing ??= idToken({ forceRefresh: true })
      .catch((error: unknown) => {
        log.warn('Could not refresh the ID token', error);
        return undefined;
      })
      .finally(() => {
        refreshing = undefined;
      });
    return refreshing;
  }

  async function exchange<T>(call: ApiCall<T>, token: string | null): Promise<ApiResult<T>> {
    const headers: Record<string, string> = {};
    if (call.body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;

    const reply = await http.request({
      method: call.method,
      url: call.url,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      timeoutMs,
    });
    if (!reply.ok) return failure(reply.reason, reply.message);

    const parsed = reply.text.trim() === '' ? { ok: true as const, value: null } : parseJson(reply.text);
    const inRange = reply.status >= 200 && reply.status <= 299;
    if (!inRange && !call.anyStatus) {
      return failure('status', refusalMessage(parsed.ok ? parsed.value : null, reply.status), reply.status);
    }
    if (!parsed.ok) return failure('parse', 'The reply is not JSON', reply.status);
    try {
      return { ok: true, status: reply.status, body: call.decode(parsed.value, reply.status) };
    } catch (error) {
      return failure(
        'parse',
        error instanceof Error ? error.message : 'The reply could not be read',
        reply.status,
      );
    }
  }

  // Calls that take every status see a refusal as a reply, so it is told by the status alone.
  const refusedSession = (result: ApiResult<unknown>) =>
    result.status === UNAUTHORIZED && (result.ok || result.reason === 'status');

  /**
   * A call refused for its ID token gets a refreshed one and goes once more; a second refusal, or
   * no session to refresh, is reported. An unreachable sign-in service proves nothing either way:
   * the first refusal is answered as it came.
   */
  async function exchangeSignedIn<T>(call: ApiCall<T>): Promise<ApiResult<T>> {
    const first = await exchange(call, await bearerToken());
    if (!refusedSession(first)) return first;
    const fresh = await refreshedToken();
    if (fresh === undefined) return first;
    if (fresh === null) {
      onSessionRefused?.();
      return first;
    }
    const second = await exchange(call, fresh);
    if (refusedSession(second)) onSessionRefused?.();
    return second;
  }

  return {
    send<T>(call: ApiCall<T>): Promise<ApiResult<T>> {
      // The HTTP service aborts at the same moment; this deadline also covers the token fetch.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<ApiFailure>((resolve) => {
        timer = setTimeout(() => resolve(failure('timeout', `No reply within ${timeoutMs} ms`)), timeoutMs);
      });
      const attempt = exchangeSignedIn(call).catch((error: unknown) =>
        failure('network', error instanceof Error ? error.message : 'The request could not be sent'),
      );
      return Promise.race([attempt, deadline]).finally(() => clearTimeout(timer));
    },
  };
}

/** A path value as one percent-encoded segment. */
export const segment = (value: string): string => encodeURIComponent(value);

/** A query in the given key order; keys whose value is undefined are left out. */
export function query(pairs: ReadonlyArray<readonly [string, string | undefined]>): string {
  const parts = pairs
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
