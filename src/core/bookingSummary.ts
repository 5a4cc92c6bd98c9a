/**
 * The booking summary's rules: the platform fee and total, the address line, the booking record
 * sent after payment, what a payment status reply means, and the retried insert.
 */
import type { PaymentPlatform } from '../platform/payment/types';
import type { BookingInsertInput, PayRequestBody } from './api/bodies';
import type { PaymentStatus } from './api/records';
import type { ApiResult } from './api/transport';
import type { BookingFlowParams, ChosenAddress } from './bookingRequest';
import { isRequirement, oneTimeCharge } from './money';

/**
 * The summary's amounts in whole rupees: a one-time booking's fee (paid now in the app) and its
 * total with the salary; a monthly booking pays a plan, chosen at payment, so it has neither.
 * Undefined for a requirement of another kind.
 */
export type Billing =
  | { requirement: 'One Time'; salary: number; fee: number; total: number }
  | { requirement: 'Monthly'; salary: number; fee: undefined; total: undefined };

export function billingOf(requirement: string, salary: number): Billing | undefined {
  // a page reloaded on the web has its parameters back from the address, as texts
  const rupees = Number(salary);
  if (!isRequirement(requirement) || !Number.isFinite(rupees)) return undefined;
  if (requirement === 'Monthly') return { requirement, salary: rupees, fee: undefined, total: undefined };
  const fee = oneTimeCharge(rupees);
  return { requirement, salary: rupees, fee, total: rupees + fee };
}

/** "houseno, roadname, pincode" of a saved address with all three; a plain text as it is. */
export function addressText(address: ChosenAddress): string {
  if (typeof address === 'string') return address;
  const { houseno, roadname, pincode } = address.address;
  // a saved address missing a part shows the parts it has
  return [houseno, roadname, pincode].filter((part) => part !== '').join(', ');
}

export { monthlyPlans } from './money';

/** What one payment is for, as the server's pay request wants it: rupees become paise. */
export function payRequestBody(
  rupees: number,
  serviceType: string,
  bookingType: string,
  platform: PaymentPlatform,
  booking: BookingInsertInput,
): PayRequestBody {
  return {
    amount: Math.round(rupees * 100),
    service_type: serviceType,
    BookingType: bookingType,
    platform,
    booking,
  };
}

/**
 * The customer's journey id for the gateway's SDK: letters and digits only, the same for one
 * customer every time, and not the phone number itself (two 32-bit FNV-1a digests of it). It helps
 * the gateway trace a journey; it is no secret and proves nothing.
 */
export function paymentFlowId(mobile: string): string {
  const digest = (basis: number) => {
    let hash = basis;
    for (let i = 0; i < mobile.length; i += 1) hash = Math.imul(hash ^ mobile.charCodeAt(i), 0x01000193);
    return (hash >>> 0).toString(16).padStart(8, '0');
  };
  return `ZMC${digest(0x811c9dc5)}${digest(0x050c5d1f)}`;
}

/** The store values the summary reads when it opens. */
export type StoredDraft = {
  user: string;
  Location: string;
  starttime: string;
  startDate: string | undefined;
  serviceType: string;
};

/** The booking record, keys in the order the booking API documents them. */
export function bookingRecord(
  params: BookingFlowParams,
  stored: StoredDraft,
  status: string,
  merchantTransactionId: string | undefined,
): BookingInsertInput {
  const place = stored.Location;
  let customServices: string | undefined;
  if (params.service === 'Maid') customServices = params.selectedServices?.join(', ');
  else if (params.service !== 'Nanny') customServices = params.SpecialCookTypes;
  return {
    customer_mobile_number: stored.user,
    status,
    start_time: stored.starttime,
    start_date: stored.startDate ?? '',
    service_type: stored.serviceType,
    apartment: params.selectedLocation === 'Apartment' ? place : null,
    area: params.selectedLocation === 'Area' ? place : null,
    user_address: addressText(params.selectedAddress),
    CustomServices: customServices,
    BookingType: params.requirements,
    PreferredGender: params.preferredGender ?? '',
    CookingOptions: params.cookingOption ?? '',
    SpecificPreference: params.extraPreference ?? '',
    houseSize: params.houseSize ?? '',
    noOfMembers: params.noOfMembers ?? '',
    hoursperday: params.totalHours ?? '',
    TotalAmount: billingOf(params.requirements, params.estimatedSalary)?.total,
    merchantTransactionId,
  };
}

/**
 * What the status check learnt: the gateway's code (and whether a payment taken is being refunded
 * as it could make no booking), or nothing usable, which counts as still being confirmed.
 */
export type StatusCheck = { known: true; code: string; refunding: boolean } | { known: false; why: string };

/**
 * Only a 200 that carries `data` reports a payment; any other reply (another 2xx, no `data`,
 * a failure) is an error whatever its `code` says.
 */
export function readPaymentStatus(result: ApiResult<PaymentStatus | null>): StatusCheck {
  if (!result.ok) return { known: false, why: result.message };
  if (result.status !== 200 || !result.body) return { known: false, why: `status ${result.status}` };
  if (result.body.data === undefined) return { known: false, why: 'the reply has no data' };
  return { known: true, code: result.body.code, refunding: result.body.data.refunding };
}

/** How often the summary asks again about a payment still being confirmed. */
export const confirmingPollMs = 15_000;

/** The words for a payment still being confirmed: its amount, not to pay again, its order id. */
export function confirmingText(rupees: number, merchantOrderId: string): string {
  return (
    `Your payment of ₹${rupees} is being confirmed with the bank. Please do not pay again: ` +
    `your booking is made as soon as the payment is confirmed. Order ID: ${merchantOrderId}`
  );
}

/** Waits between the tries of the booking insert: four tries over about ten seconds. */
export const insertRetryDelaysMs = [2000, 3000, 5000] as const;
/** Each try gives up after this long, so the tries stay within those ten seconds or so. */
export const insertTryTimeoutMs = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the booking until it is stored: a failed or timed-out try is tried again after the next
 * delay. Safe to repeat, as the server takes the same transaction id as the same booking.
 * Resolves with the last result; `keepGoing` stops the tries early (the screen closed).
 */
export async function insertWithRetries<T>(
  send: () => Promise<ApiResult<T>>,
  options: { delaysMs?: readonly number[]; tryTimeoutMs?: number; keepGoing?: () => boolean } = {},
): Promise<ApiResult<T>> {
  const delays = options.delaysMs ?? insertRetryDelaysMs;
  const timeoutMs = options.tryTimeoutMs ?? insertTryTimeoutMs;
  let result: ApiResult<T> = { ok: false, reason: 'network', message: 'not sent' };
  for (let attempt = 0; attempt <= delays.length; attempt += 1) {
    if (attempt > 0) {
      await wait(delays[attempt - 1] ?? 0);
      if (options.keepGoing && !options.keepGoing()) return result;
    }
    result = await tryWithin(send, timeoutMs);
    if (result.ok) return result;
  }
  return result;
}

function tryWithin<T>(send: () => Promise<ApiResult<T>>, ms: number): Promise<ApiResult<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<ApiResult<T>>((resolve) => {
    timer = setTimeout(
      () => resolve({ ok: false, reason: 'timeout', message: `No reply within ${ms} ms` }),
      ms,
    );
  });
  return Promise.race([send(), late]).finally(() => clearTimeout(timer));
}
