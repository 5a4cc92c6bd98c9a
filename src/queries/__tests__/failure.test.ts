/*
 * Checks how an API reply becomes either a usable body or a typed failure. A helper runs the
 * conversion, catches the failure and reduces it to plain fields, which the table of cases
 * compares. Successful conversions are checked by calling it directly.
 */
import type { ApiResult } from '../../core/api/transport';
import { FetchFailure, replyBody } from '../failure';

// Keeps warnings logged during these tests out of the output; the spy is undone after each one.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const failure = (reply: ApiResult<string | null>, accept?: Parameters<typeof replyBody>[2]) => {
  try {
    replyBody(reply, 'the record', accept);
  } catch (error) {
    // Any other error is thrown on, so a fault in the conversion is not taken for an expected
    // failure.
    if (error instanceof FetchFailure)
      return { reason: error.reason, status: error.status, callFailed: error.callFailed };
    throw error;
  }
  // Reached only when the conversion returned a body, which fails a case that expected an error.
  throw new Error('no failure');
};

describe('a reply the screens cannot use', () => {
  it.each<[string, ApiResult<string | null>, ReturnType<typeof failure>]>([
    [
      'no answer',
      { ok: false, reason: 'network', message: 'offline' },
      { reason: 'network', status: undefined, callFailed: true },
    ],
    [
      'an error status',
      { ok: false, reason: 'status', status: 500, message: 'down' },
      { reason: 'status', status: 500, callFailed: true },
    ],
    [
      'a cut reply',
      { ok: false, reason: 'parse', status: 200, message: 'cut' },
      { reason: 'parse', status: 200, callFailed: true },
    ],
    [
      'a success without the record',
      { ok: true, status: 204, body: null },
      { reason: 'unusable', status: 204, callFailed: false },
    ],
  ])('%s is the query’s error, telling a failed call from a useless answer', (_case, reply, expected) => {
    expect(failure(reply)).toEqual(expected);
  });

  it('another success status than the one a read takes is unusable, even with a body', () => {
    // Status 201 differs from the required 200, so the body 'made' is refused; the same body with
    // 200 is returned.
    expect(failure({ ok: true, status: 201, body: 'made' }, { status: 200 })).toMatchObject({
      reason: 'unusable',
    });
    expect(replyBody({ ok: true, status: 200, body: 'made' }, 'the record', { status: 200 })).toBe('made');
  });

  it('a write whose body is not read succeeds on an empty reply', () => {
    expect(replyBody({ ok: true, status: 200, body: null }, 'the write', { anyBody: true })).toBeNull();
  });
});
