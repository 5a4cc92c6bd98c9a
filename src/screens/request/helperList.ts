/** What the helper list reads from the request it was handed. */
import { decodeProviderSummary, type ProviderSummary } from '../../core/api/records';

export const NO_MATCH = 'No matching service providers found';

type HelperListContent =
  { kind: 'none' } | { kind: 'noMatch' } | { kind: 'cards'; providers: ProviderSummary[] };

/** Without providers nothing is offered; the server's "no match" text stands in for the cards. */
export function helperListContent(data: unknown): HelperListContent {
  if (data === undefined || data === null || data === '') return { kind: 'none' };
  if (data === NO_MATCH) return { kind: 'noMatch' };
  return { kind: 'cards', providers: Array.isArray(data) ? data.map(decodeProviderSummary) : [] };
}

/** The providers' numbers in list order, leaving out the empty ones. */
export const providerNumbers = (data: unknown): string[] =>
  Array.isArray(data)
    ? data.map((entry) => decodeProviderSummary(entry).PhoneNumber).filter((number) => number !== '')
    : [];
