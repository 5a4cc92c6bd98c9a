/** The feedback a customer sends about a provider's service. */
import type { FeedbackBody } from '../core/api/bodies';
import { providerNumberOf } from './messageRules';

export const FEEDBACK_MAX_LENGTH = 150;

/**
 * The provider rated is the one the feedback request names on its "ProviderNumber:" line: the
 * provider whose profile the customer viewed last ("data") need not be the one who served this
 * booking, so it only stands in for a request that names nobody.
 */
export function ratedProvider(feedbackBody: string, viewedProvider: string): string {
  return providerNumberOf(feedbackBody) ?? viewedProvider;
}

export function feedbackBody(input: {
  customerNumber: string;
  providerNumber: string;
  rating: number;
  feedback: string;
}): FeedbackBody {
  return {
    customer_number: input.customerNumber,
    serviceprovider_number: input.providerNumber,
    // one decimal at most, whatever the stars' arithmetic left behind
    rating: Math.round(input.rating * 10) / 10,
    feedback: input.feedback,
  };
}
