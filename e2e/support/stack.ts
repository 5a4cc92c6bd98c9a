/**
 * Requests the browser tests send the local stack themselves: as the customer's other phone
 * would, and as the back office does through the console (faults, pushes, the SMS codes sent).
 */
import { bookingDraft, pricedDraft } from '../../devstack/bookingApi/draft';
import { loadConfig } from '../../devstack/config';
import { cookInsert } from '../../devstack/testing/fixtures';
import { AUTH_URL, CONSOLE_URL, consoleApi } from './browser';

const stackConfig = loadConfig();
const at = (port: number) => `http://${stackConfig.host}:${port}`;
export const MAIN_API = at(stackConfig.ports.mainApi);
export const BOOKING_API = at(stackConfig.ports.bookingApi);
const IDENTITY = `${AUTH_URL}/identitytoolkit.googleapis.com/v1`;
/** The token documents' names start here; FIRESTORE_DOCUMENTS is the REST address of the same. */
const DOCUMENTS = `projects/${stackConfig.projectId}/databases/(default)/documents`;
export const FIRESTORE_DOCUMENTS = `${at(stackConfig.ports.firestore)}/v1/${DOCUMENTS}`;

/** The full name of a customer's token document. */
export const customerTokenDocument = (mobile: string) => `${DOCUMENTS}/customer_tokens/${mobile}`;

export async function postJson(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${JSON.stringify(json)}`);
  return json;
}

/** The SMS code the stack last sent to the number (ten digits, without "+91"). */
export async function smsCode(mobile: string): Promise<string> {
  const { code } = await consoleApi<{ code: string }>(
    `/api/sms-code?phone=${encodeURIComponent(`+91${mobile}`)}`,
  );
  return code;
}

/** How many codes the Auth emulator has sent to a number so far. */
export async function codesSent(mobile: string): Promise<number> {
  const reply = await fetch(`${AUTH_URL}/emulator/v1/projects/${stackConfig.projectId}/verificationCodes`);
  const { verificationCodes = [] } = (await reply.json()) as {
    verificationCodes?: { phoneNumber: string }[];
  };
  return verificationCodes.filter((entry) => entry.phoneNumber === `+91${mobile}`).length;
}

/** An ID token of the number's own, from a sign-in through the emulator's REST calls. */
export async function idTokenFor(mobile: string): Promise<string> {
  const { sessionInfo } = await postJson(`${IDENTITY}/accounts:sendVerificationCode?key=demo-api-key`, {
    phoneNumber: `+91${mobile}`,
  });
  const { idToken } = await postJson(`${IDENTITY}/accounts:signInWithPhoneNumber?key=demo-api-key`, {
    sessionInfo,
    code: await smsCode(mobile),
  });
  if (typeof idToken !== 'string' || idToken === '') throw new Error(`No ID token for ${mobile}`);
  return idToken;
}

/** `customer_tokens/<mobile>`'s `fcmToken`, read as the customer (the rules give it to no one else). */
export async function customerToken(mobile: string): Promise<string | undefined> {
  const reply = await fetch(`${FIRESTORE_DOCUMENTS}:batchGet`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await idTokenFor(mobile)}` },
    body: JSON.stringify({ documents: [customerTokenDocument(mobile)] }),
  });
  const [entry] = (await reply.json()) as { found?: { fields?: { fcmToken?: { stringValue?: string } } } }[];
  return entry?.found?.fields?.fcmToken?.stringValue;
}

/** Writes `customer_tokens/<mobile>` as the app writes it at sign-in: with the customer's ID token. */
export async function writeCustomerToken(mobile: string, fcmToken: string, idToken: string): Promise<void> {
  await postJson(
    `${FIRESTORE_DOCUMENTS}:commit`,
    {
      writes: [
        { update: { name: customerTokenDocument(mobile), fields: { fcmToken: { stringValue: fcmToken } } } },
      ],
    },
    idToken,
  );
}

/** "YYYY-MM-DD", this many days from today on the local calendar. */
export function daysAhead(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A booking paid for as the customer's other phone would: the pay request carrying the booking,
 * "Pay" on the gateway's pay page, then the insert naming the paid order. Its insert's reply.
 */
export async function payAndBook(
  token: string,
  booking: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const draft = bookingDraft(booking, 'booking');
  const amount = draft.BookingType === 'Monthly' ? 49_900 : pricedDraft(draft).totals.fee * 100;
  const order = await postJson(
    `${BOOKING_API}/app_pay_request`,
    { amount, service_type: draft.service_type, BookingType: draft.BookingType, platform: 'web', booking },
    token,
  );
  const paid = await fetch(String(order.redirectUrl), {
    method: 'POST',
    body: new URLSearchParams({ action: 'pay' }),
  });
  await paid.body?.cancel();
  return postJson(
    `${BOOKING_API}/insertcustomerbookingdetails`,
    { ...booking, merchantTransactionId: order.merchantOrderId },
    token,
  );
}

/** A cook booking of the customer's, paid for and sent with the cook form's insert and their own ID token. */
export async function placeCookBooking(token: string, mobile: string, startDate: string): Promise<number> {
  const reply = await payAndBook(
    token,
    cookInsert({ customer_mobile_number: mobile, start_date: startDate }),
  );
  if (typeof reply.booking_id !== 'number') throw new Error(`No booking id in ${JSON.stringify(reply)}`);
  return reply.booking_id;
}

/**
 * The day's booking fee paid on the gateway's pay page and booked, as the booking road does it: a
 * paid one-time cook booking of the customer's, which lets them pick providers that day.
 */
export async function placePaidCookBooking(
  token: string,
  mobile: string,
  startDate: string,
): Promise<number> {
  const reply = await payAndBook(
    token,
    cookInsert({ customer_mobile_number: mobile, start_date: startDate }),
  );
  if (typeof reply.booking_id !== 'number') throw new Error(`No booking id in ${JSON.stringify(reply)}`);
  return reply.booking_id;
}

/** One of the back office's actions on a booking ("accept", "update", "request-feedback"...). */
export const bookingAction = <T = unknown>(id: number, action: string, body: unknown = {}) =>
  consoleApi<T>(`/api/bookings/${id}/${action}`, body);

export type FaultService = 'mainApi' | 'bookingApi' | 'gateway' | 'maps' | 'relay' | 'auth' | 'firestore';
export type FaultMode = 'down' | 'error500' | 'truncated' | 'slow';

/** The console's fault switch: `service` fails as `mode` until cleared. */
export const failService = (service: FaultService, mode: FaultMode) =>
  consoleApi('/api/faults', { service, mode });

export async function clearFaults(): Promise<void> {
  const reply = await fetch(`${CONSOLE_URL}/api/faults`, { method: 'DELETE' });
  if (!reply.ok) throw new Error(`DELETE /api/faults: ${reply.status} ${await reply.text()}`);
}

/** The console's push to a customer: its status and reply. */
export async function pushToCustomer(mobile: string, title: string, body: string) {
  const reply = await fetch(`${CONSOLE_URL}/api/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, title, body }),
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

/** A push as the console lists it: the device token it went to and whether the page acknowledged it. */
export type ConsolePush = {
  id: number;
  token: string;
  mobile: string | null;
  title: string;
  body: string;
  data: Record<string, string>;
  delivered: boolean;
};

/** Every push the stack has sent so far, oldest first. */
export const sentPushes = async (): Promise<ConsolePush[]> =>
  (await consoleApi<{ pushes: ConsolePush[] }>('/api/state')).pushes;

/** The console's push to a customer's registered device; the push as the stack recorded it. */
export const sendPush = async (mobile: string, title: string, body: string): Promise<ConsolePush> =>
  (await consoleApi<{ push: ConsolePush }>('/api/push', { mobile, title, body })).push;
