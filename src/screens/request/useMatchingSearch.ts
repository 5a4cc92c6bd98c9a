/** "Next" on a request form: check the request, search for matching providers, lead on. */
import { useRef, useState } from 'react';

import type { ServiceRequestParams } from '../../core/bookingRequest';
import { isPastStart, PAST_TIME_ALERT } from '../../core/schedule';
import { isRequestComplete, matchingQuery, serviceRequestParams } from '../../core/serviceChoices';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { NO_MATCH } from './helperList';
import type { FormState } from './useServiceForm';

const INCOMPLETE_TITLE = 'Please select all required information before submitting.';
const SEARCH_FAILED_TITLE = 'An error occurred while fetching providers. Please try again later.';
export const NO_HELPER_TITLE = 'No Helper Available';
export const NO_HELPER_MESSAGE =
  'No helper is free for this time and place. Please choose another time or place; nothing has been paid.';

/** `readAhead` starts the next screen's reads as the search goes out. */
export function useMatchingSearch(
  form: FormState,
  leadOn: (params: ServiceRequestParams) => void,
  readAhead: () => void = () => undefined,
) {
  const { alert, mainApi } = useServices();
  const [busy, setBusy] = useState(false);
  // A second tap while a search runs would only start the same search again.
  const running = useRef(false);

  async function viewMatchingProviders(): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const { estimate } = form;
      // a start time nobody picked is now, never a moment gone by
      const choices = form.timePicked ? form.choices : { ...form.choices, startTime: new Date() };
      if (!isRequestComplete(choices)) {
        alert(INCOMPLETE_TITLE);
        return;
      }
      if (isPastStart(choices.startDate, choices.startTime, new Date())) {
        alert(PAST_TIME_ALERT.title);
        return;
      }
      const search = mainApi.getMatchingServiceProviders(matchingQuery(choices));
      readAhead();
      const reply = await search;
      if (!reply.ok) {
        log.warn('Matching search failed', reply.reason, reply.message);
        alert(SEARCH_FAILED_TITLE);
        return;
      }
      // no payment is taken for what no helper can serve: the customer may change time or place
      if (reply.body.providers === NO_MATCH) {
        alert(NO_HELPER_TITLE, NO_HELPER_MESSAGE);
        return;
      }
      leadOn(serviceRequestParams(choices, estimate, reply.body.providers));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, viewMatchingProviders: () => void viewMatchingProviders() };
}
