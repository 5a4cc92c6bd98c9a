/*
 * Checks that `redact` masks secrets at different depths and leaves ordinary text readable.
 */
import { redact } from '../log';

describe('debug log', () => {
  it('masks tokens and checksums wherever they sit', () => {
    const jwt = 'eyJhbGciOiJub25lIn0.eyJwaG9uZSI6IisxIn0.';
    const fcm = `d${'x'.repeat(150)}`;
    // Serialised so one substring check reaches nested objects and arrays as well.
    const masked = JSON.stringify(
      redact({
        fcmToken: 'abc',
        nested: { idToken: 'def', note: `sent ${jwt}` },
        list: [fcm],
        checksum: '1###1',
        ok: 'kept',
      }),
    );
    for (const secret of ['abc', 'def', jwt, fcm, '1###1']) expect(masked).not.toContain(secret);
    expect(masked).toContain('kept');
  });
});
