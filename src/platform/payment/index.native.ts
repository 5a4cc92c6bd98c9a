/**
 * Android: the gateway's SDK through react-native-phonepe-pg 3.x, called as its native module
 * (PhonePePaymentSDKModule.kt) declares: `init(environment, merchantId, flowId, enableLogging)`
 * and `startTransaction(body, appSchema)`, each with the bridge's promise last. The bridge refuses
 * a call with any other number of arguments.
 */
import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { asObject, asText } from '../../lib/json';
import { settings } from '../settings';
import type { GatewayOrder, PaymentService, TransactionOutcome } from './types';

/** The SDK is set up once for a merchant, environment and customer; the same set-up serves every order. */
let initialisedFor: string | undefined;

async function initOnce(environment: string, merchantId: string, flowId: string): Promise<void> {
  const key = JSON.stringify([environment, merchantId, flowId]);
  if (initialisedFor === key) return;
  // the module answers PhonePeKt.init's Boolean, or rejects on an empty argument
  const ready: unknown = await PhonePePaymentSDK.init(environment, merchantId, flowId, __DEV__);
  if (ready !== true) throw new Error('The payment SDK did not start');
  initialisedFor = key;
}

async function pay(order: GatewayOrder, flowId: string): Promise<TransactionOutcome> {
  if (order.orderId === '' || order.token === '') throw new Error('The booking API sent no gateway order');
  // the order's own merchant and environment; the app's settings where the reply names none
  const environment = order.environment || settings.gatewayEnvironment;
  const merchantId = order.merchantId || settings.gatewayMerchantId;
  await initOnce(environment, merchantId, flowId);
  const body = JSON.stringify({
    orderId: order.orderId,
    merchantId,
    token: order.token,
    paymentMode: { type: 'PAY_PAGE' },
  });
  // The Kotlin default of `appSchema` does not apply across the bridge: it is passed, as null
  // (the module's `String?`; an app schema matters to the iOS SDK only).
  const result = asObject(await PhonePePaymentSDK.startTransaction(body, null));
  const status = asText(result.status);
  const error = asText(result.error);
  return error === '' ? { status } : { status, error };
}

export const payment = {
  platform: 'android',
  begin: () => ({ pay, cancel: () => undefined }),
} satisfies PaymentService;
