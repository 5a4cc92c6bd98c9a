import { createHash, randomInt } from 'node:crypto';

import type { Hono } from 'hono';

import type { Db } from '../db';
import { payableAmountsPaise } from '../domain/bookingAmounts';
import { signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { badRequest, HttpError, number, oneOf, readBody, serviceName } from '../http/validate';
import { requireRegistered } from '../mainApi/customers';
import type { GatewaySalt } from './payments';

/** Who we are to the gateway, and where it reaches us. */
export type MerchantSettings = {
  merchantId: string;
  /** The booking API's own address, where the gateway's callback goes. */
  publicBaseUrl: string;
};

/** The gateway's pay request, keys in the order the gateway documents them. */
export type GatewayPayRequest = {
  merchantId: string;
  merchantTransactionId: string;
  merchantUserId: string;
  amount: number;
  mobileNumber: string;
  callbackUrl: string;
  paymentInstrument: { type: 'PAY_PAGE' };
};

/** Ids of one payment: both carry the same time T, then R1 (0-99999) or R2 (0-9). */
export function transactionIds(now: number = Date.now()): {
  merchantTransactionId: string;
  merchantUserId: string;
} {
  return {
    merchantTransactionId: `ZMAPP${now}${randomInt(0, 100_000)}`,
    merchantUserId: `ZMM-${now}${randomInt(0, 10)}`,
  };
}

/** The signed request: Base64 of the compact JSON, and sha256(request + "/pg/v1/pay" + salt key) "###" index. */
export function signPayRequest(
  payload: GatewayPayRequest,
  salt: GatewaySalt,
): { request: string; checksum: string } {
  const request = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
  const digest = createHash('sha256')
    .update(request + '/pg/v1/pay' + salt.saltKey, 'utf8')
    .digest('hex');
  return { request, checksum: `${digest}###${salt.saltIndex}` };
}

/**
 * `POST /app_pay_request`: the app asks for one payment and gets the request and checksum to hand
 * to the payment SDK. The salt key stays here; the amount must be a plan or a booking fee, and the
 * number paid from is the signed-in customer's.
 */
export function payRequestRoute(
  app: Hono<AccessEnv>,
  deps: { db: Db; verifyToken: VerifyToken; salt: GatewaySalt; merchant: MerchantSettings },
): void {
  app.post('/app_pay_request', signedIn(deps.verifyToken), async (c) => {
    const body = await readBody(c, {
      amount: number({ min: 1, max: 100_000_000, integer: true }),
      service_type: serviceName,
      BookingType: oneOf(['One Time', 'Monthly'] as const),
    });
    const allowed = payableAmountsPaise(body.service_type, body.BookingType);
    if (!allowed.includes(body.amount)) {
      throw badRequest(
        allowed.length === 0
          ? `A ${body.service_type} booking cannot be ${body.BookingType}`
          : `amount must be one of ${allowed.join(', ')} paise for a ${body.BookingType} ${body.service_type} booking`,
      );
    }
    const phone = /^\+91(\d{10})$/.exec(c.get('phone'));
    if (!phone?.[1]) throw new HttpError(403, 'Payments are taken from Indian mobile numbers only');
    const mobile = phone[1];
    requireRegistered(deps.db, mobile);

    const ids = transactionIds();
    const payload: GatewayPayRequest = {
      merchantId: deps.merchant.merchantId,
      merchantTransactionId: ids.merchantTransactionId,
      merchantUserId: ids.merchantUserId,
      amount: body.amount,
      mobileNumber: mobile,
      callbackUrl: `${deps.merchant.publicBaseUrl}/app_check_status_callback_url/${ids.merchantTransactionId}`,
      paymentInstrument: { type: 'PAY_PAGE' },
    };
    const signed = signPayRequest(payload, deps.salt);
    return c.json({ ...signed, merchantTransactionId: ids.merchantTransactionId });
  });
}
