/*
 * Pairs the wording for two things the app cannot do with a hook whose returned function shows it.
 * The caller passes a title and message; a contact button then hands the support number or address
 * to `links`, and a result of false goes to the log without a second alert.
 */
import { useCallback } from 'react';

import { log } from '../lib/log';
import { settings } from '../platform/settings';
import { useServices } from '../services';

export const STAYS_BOOKED_TITLE = 'Your Booking Stays As Booked';
export const STAYS_BOOKED_MESSAGE =
  'A booking cannot be cancelled in the app yet. To cancel it, please call or e-mail our support.';
export const REPORT_NOT_SENT_TITLE = 'Your Report Was Not Sent';
export const REPORT_NOT_SENT_MESSAGE =
  'Reports cannot be sent from the app yet. Please call or e-mail our support about the issue.';

/**
 * For what the app cannot do itself yet: says so plainly, and offers support's phone and e-mail
 * (the support settings) in the same alert.
 */
export function useSupportOffer(): (title: string, message: string) => void {
  const { alert, links } = useServices();
  // Keeps its identity between renders while `alert` and `links` do, so a caller can list it as a
  // dependency.
  return useCallback(
    (title, message) =>
      alert(title, message, [
        {
          text: 'Call Support',
          onPress: () =>
            void links.dial(settings.supportPhone).then((opened) => {
              if (!opened) log.warn('No dialer opened for the support number');
            }),
        },
        {
          text: 'E-mail Support',
          onPress: () =>
            void links.email(settings.supportEmail).then((opened) => {
              if (!opened) log.warn('No mail app opened for the support address');
            }),
        },
        { text: 'OK', style: 'cancel' },
      ]),
    [alert, links],
  );
}
