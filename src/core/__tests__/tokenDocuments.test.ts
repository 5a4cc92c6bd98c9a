/*
 * Checks that trouble with the token documents does not break the work around them. Storing a
 * customer's token resolves whether the write succeeds, fails or hangs, and looking up a
 * provider's token turns its outcome into one of three kinds instead of throwing.
 */
import { fakeTokenDocs } from '../../../test/fakes';
import { lookupProviderToken, storeCustomerFCMToken, TOKEN_DOC_DEADLINE_MS } from '../tokenDocuments';

describe('token documents', () => {
  it('publishes the customer token under the number and swallows a failed write', async () => {
    const { tokenDocs, docs } = fakeTokenDocs();
    await storeCustomerFCMToken(tokenDocs, '9876543210', 'token-1');
    expect(docs.get('customer_tokens/9876543210')).toBe('token-1');

    const failing = { ...tokenDocs, write: () => Promise.reject(new Error('offline')) };
    await expect(storeCustomerFCMToken(failing, '9876543210', 'token-2')).resolves.toBeUndefined();
  });

  it('gives up on a write that never settles, so sign-in goes on', async () => {
    jest.useFakeTimers();
    try {
      const { tokenDocs } = fakeTokenDocs();
      // This promise neither resolves nor rejects, so the deadline is the one thing that can end
      // the wait.
      const hanging = { ...tokenDocs, write: () => new Promise<void>(() => undefined) };
      const stored = storeCustomerFCMToken(hanging, '9876543210', 'token-3');
      await jest.advanceTimersByTimeAsync(TOKEN_DOC_DEADLINE_MS);
      await expect(stored).resolves.toBeUndefined();
    } finally {
      // Restored in `finally`, or a failed check would leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('tells a found, a missing and a failed provider token apart', async () => {
    const { tokenDocs } = fakeTokenDocs({ service_tokens: { '9000000001': 'provider-token' } });
    expect(await lookupProviderToken(tokenDocs, '9000000001')).toEqual({
      kind: 'found',
      fcmToken: 'provider-token',
    });
    expect(await lookupProviderToken(tokenDocs, '9000000002')).toEqual({ kind: 'missing' });
    // The fake does hold a token for this number, so `failed` can only come from the rejected
    // read.
    const failing = { ...tokenDocs, read: () => Promise.reject(new Error('offline')) };
    expect(await lookupProviderToken(failing, '9000000001')).toEqual({ kind: 'failed' });
  });
});
