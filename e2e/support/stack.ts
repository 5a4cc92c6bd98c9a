/** Requests the browser tests send the local stack themselves, as the customer's other phone would. */
import { loadConfig } from '../devstack/config';
import { cookInsert } from '../devstack/testing/fixtures';
import { AUTH_URL, consoleApi } from './browser';

const stackConfig = loadConfig();
export const BOOKING_API = `http://${stackConfig.host}:${stackConfig.ports.bookingApi}`;
const IDENTITY = `${AUTH_URL}/identitytoolkit.googleapis.com/v1`;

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

/** The SMS code the stack last sent to the number. */
export async function smsCode(mobile: string): Promise<string> {
  const { code } = await consoleApi<{ code: string }>(
    `/api/sms-code?phone=${encodeURIComponent(`+91${mobile}`)}`,
  );
  return code;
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

/** "YYYY-MM-DD", this many days from today on the local calendar. */
export function daysAhead(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A cook booking of the customer's, sent with the cook form's insert and their own ID token. */
export async function placeCookBooking(token: string, mobile: string, startDate: string): Promise<number> {
  const reply = await postJson(
    `${BOOKING_API}/insertcustomerbookingdetails`,
    cookInsert({ customer_mobile_number: mobile, start_date: startDate }),
    token,
  );
  if (typeof reply.booking_id !== 'number') throw new Error(`No booking id in ${JSON.stringify(reply)}`);
  return reply.booking_id;
}
