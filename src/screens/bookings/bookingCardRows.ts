/** What a booking's card and details popup show: status badge, pictures, date and amounts. */
import type { BookingRecord, PaymentRecord } from '../../core/api/records';
import type { ServiceName } from '../../core/bookingRequest';
import { customerDate } from '../../core/schedule';
import { colors } from '../../ui/theme';

/** A status's label, its badge colour, and the label's colour on it. */
export type StatusBadge = { label: string; color: string; text: string };

const badge = (label: string, status: keyof typeof colors.status): StatusBadge => ({
  label,
  color: colors.status[status],
  text: colors.statusText[status],
});

// Rows are tried in order and the first match wins; '' is a missing service status.
const statusRows: { status: string; serviceStatus: string; badge: StatusBadge }[] = [
  // no helper is on it yet: it is not "Confirmed" until one is
  { status: 'Pending', serviceStatus: '', badge: badge('Finding Helper', 'waiting') },
  { status: 'accepted', serviceStatus: '', badge: badge('Accepted', 'accepted') },
  { status: 'accepted', serviceStatus: 'Reached', badge: badge('Reached', 'reached') },
  {
    status: 'accepted',
    serviceStatus: 'Completed',
    badge: badge('Completed', 'completed'),
  },
  { status: 'rejected', serviceStatus: '', badge: badge('Rejected', 'waiting') },
  { status: 'reject', serviceStatus: '', badge: badge('Closed', 'closed') },
  { status: 'cancelled', serviceStatus: '', badge: badge('Cancelled', 'closed') },
];
const otherwise = badge('Closed', 'waiting');

export function statusBadge({ status, ServiceStatus }: Pick<BookingRecord, 'status' | 'ServiceStatus'>) {
  return (
    statusRows.find((row) => row.status === status && row.serviceStatus === ServiceStatus)?.badge ?? otherwise
  );
}

export type BuiltInPicture = ServiceName | 'profile';

// Every rule that holds adds a picture, so a text naming all three services gives three.
const pictureRules: { holds: (service: string) => boolean; picture: BuiltInPicture }[] = [
  { holds: (s) => s === 'Maid', picture: 'Maid' },
  { holds: (s) => s === 'Cook', picture: 'Cook' },
  { holds: (s) => s === 'Nanny', picture: 'Nanny' },
  { holds: (s) => s.includes('Maid') && s.includes('Cook'), picture: 'Maid' },
  { holds: (s) => s.includes('Cook') && s.includes('Nanny'), picture: 'Cook' },
  { holds: (s) => s.includes('Maid') && s.includes('Nanny'), picture: 'Maid' },
  { holds: (s) => s === '', picture: 'profile' },
  { holds: (s) => s === "'maid'", picture: 'Maid' },
];

export type CardPicture = { kind: 'provider'; uri: string } | { kind: 'builtIn'; picture: BuiltInPicture };

/** The card's pictures: one per rule that holds, each the provider's photo when there is one. */
export function cardPictures({
  service_type,
  maid_details,
}: Pick<BookingRecord, 'service_type' | 'maid_details'>) {
  return pictureRules
    .filter((rule) => rule.holds(service_type))
    .map(({ picture }): CardPicture =>
      maid_details.image !== ''
        ? { kind: 'provider', uri: maid_details.image }
        : { kind: 'builtIn', picture },
    );
}

/** The start date of a booking in the app's one date form; the time has its own line. */
export const startDateText = (startDate: string): string => customerDate(startDate);

/** An amount as it is shown: the number's digits, or nothing when the record has none. */
export const amountText = (value: number | undefined): string => (value === undefined ? '' : String(value));

export const rupees = (value: number | undefined): string => `₹ ${amountText(value)}`;

/** The "Amount Paid:" value: nothing paid (missing or zero) reads "0". */
export const amountPaidText = (paid: number | undefined): string =>
  paid === undefined || paid === 0 ? '0' : rupees(paid);

/** A booking whose provider has accepted and not yet finished can be followed on the map. */
export const canTrack = ({
  status,
  ServiceStatus,
}: Pick<BookingRecord, 'status' | 'ServiceStatus'>): boolean =>
  status === 'accepted' && ServiceStatus !== 'Completed';

/** A date of the server's (ISO time) as "5 Jan 2027", in the phone's own time zone. */
export function dayText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${date.getDate()} ${months[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** Where the money of a payment is, in a line: paid, being confirmed, being refunded, refunded, delayed. */
export function moneyLine(payment: PaymentRecord): string {
  const amount = rupees(payment.amount);
  switch (payment.state) {
    case 'paid':
      return `Payment: ${amount} paid`;
    case 'pending':
      return `Payment: ${amount} being confirmed with the bank. Please do not pay again.`;
    case 'refund_pending':
      return `Refund: ${amount} in progress to the account you paid from${
        payment.refundReference === '' ? '' : ` (refund reference ${payment.refundReference})`
      }`;
    case 'refunded':
      return `Refund: ${amount} refunded to the account you paid from${
        payment.refundedAt === '' ? '' : ` on ${dayText(payment.refundedAt)}`
      }`;
    case 'refund_delayed':
      return `Refund: ${amount} delayed. We are trying again; if it does not reach you soon, please call or e-mail our support.`;
  }
}

/** A booking no helper is on yet may still be cancelled (and its payment refunded). */
export const canCancel = ({ status, id }: Pick<BookingRecord, 'status' | 'id'>): boolean =>
  id !== undefined && (status === 'Pending' || status === 'rejected');

/** After a helper cancelled, the customer may ask for another. */
export const canArrangeAnother = ({ status, id }: Pick<BookingRecord, 'status' | 'id'>): boolean =>
  id !== undefined && status === 'rejected';
