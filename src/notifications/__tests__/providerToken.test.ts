/*
 * Covers the three outcomes of looking up a provider's token: found, missing and failed read. The
 * lookup gets a fake document store, a fake alert that records what is shown, and a callback for
 * opening the bookings. Only the missing document may raise an alert; a failed read also gives
 * null, but silently.
 */
import { fakeAlert, fakeTokenDocs } from '../../../test/fakes';
import { providerTokenOrAlert } from '../providerToken';

describe('provider token lookup', () => {
  it('hands over a found token without a word', async () => {
    const alerts = fakeAlert();
    const { tokenDocs } = fakeTokenDocs({ service_tokens: { '9000000001': 'provider-token' } });
    expect(await providerTokenOrAlert({ tokenDocs, alert: alerts.alert }, '9000000001', jest.fn())).toBe(
      'provider-token',
    );
    expect(alerts.shown).toEqual([]);
  });

  it('tells the customer when the document is missing, and "OK" opens the bookings', async () => {
    const alerts = fakeAlert();
    const openBookings = jest.fn();
    const { tokenDocs } = fakeTokenDocs();
    expect(
      await providerTokenOrAlert({ tokenDocs, alert: alerts.alert }, '9000000002', openBookings),
    ).toBeNull();
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'No provider available',
        message: 'Will assign new Provider',
        options: { cancelable: false },
      }),
    ]);
    // The callback runs on the press and not when the alert appears, so the press has to be
    // simulated.
    alerts.press('OK');
    expect(openBookings).toHaveBeenCalledTimes(1);
  });

  it('stays silent when the read fails', async () => {
    const alerts = fakeAlert();
    const { tokenDocs } = fakeTokenDocs();
    // Keeps the rest of the fake and replaces only read with a rejected promise. The lookup must
    // turn that into null rather than throw.
    const failing = { ...tokenDocs, read: () => Promise.reject(new Error('offline')) };
    expect(
      await providerTokenOrAlert({ tokenDocs: failing, alert: alerts.alert }, '9000000001', jest.fn()),
    ).toBeNull();
    expect(alerts.shown).toEqual([]);
  });
});
