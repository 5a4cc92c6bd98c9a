/**
 * Fake device services whose backend clients talk to the local stack's main and booking APIs,
 * in process, over a seeded memory database, signed in as the seed customer.
 */
import { asha, createHarness } from '../devstack/testing/harness';
import { settings } from '../src/platform/settings';
import type { Services } from '../src/services';
import { createFakeServices, fakePhoneAuth } from './fakes';
import { inProcessHttp } from './inProcessHttp';

export const SEED_CUSTOMER = asha.mobile;

export function createStackServices(
  options: { store?: Record<string, string>; overrides?: Partial<Services> } = {},
) {
  const harness = createHarness();
  const network = inProcessHttp({
    [settings.mainApiBaseUrl]: harness.mainApi,
    [settings.bookingApiBaseUrl]: harness.bookingApi,
  });
  const phoneAuth = { ...fakePhoneAuth(), currentIdToken: async () => asha.token };
  const fakes = createFakeServices({
    store: options.store,
    overrides: { http: network.http, phoneAuth, ...options.overrides },
  });
  return { ...fakes, harness, network };
}
