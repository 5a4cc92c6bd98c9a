/** The providers as the customer sees them: one profile, and a provider beside the customer's record. */
import { queryOptions } from '@tanstack/react-query';

import type { MainApi } from '../core/api/mainApi';
import { replyBody } from './failure';

export const providerKeys = {
  profile: (id: string) => ['provider', id] as const,
  withCustomer: (customer: string, provider: string) => ['customerAndProvider', customer, provider] as const,
};

export function providerQuery(mainApi: MainApi, id: string) {
  return queryOptions({
    queryKey: providerKeys.profile(id),
    queryFn: async () => replyBody(await mainApi.getMaidDetails(id), 'the provider profile'),
  });
}

/** The provider and the customer's details, as the booking detail shows them together. */
export function providerWithCustomerQuery(mainApi: MainApi, customer: string, provider: string) {
  return queryOptions({
    queryKey: providerKeys.withCustomer(customer, provider),
    queryFn: async () =>
      replyBody(
        await mainApi.getCustomerMaidDetails(customer, provider),
        'the provider and customer details',
      ),
  });
}
