/**
 * Android: the gateway's SDK through react-native-phonepe-pg. The bridge is typed here in the
 * pay-request form the app uses (Base64 request, checksum, package name, app schema).
 */
import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { asObject, asText } from '../../lib/json';
import type { PaymentService, TransactionOutcome } from './types';

type PayRequestBridge = {
  init(environment: string, merchantId: string, appId: string, enableLogging: boolean): Promise<unknown>;
  startTransaction(
    request: string,
    checksum: string,
    packageName: string,
    appSchema: string,
  ): Promise<unknown>;
};

const sdk = PhonePePaymentSDK as unknown as PayRequestBridge;

export const payment = {
  async init(environment, merchantId, appId, enableLogging) {
    const ready = await sdk.init(environment, merchantId, appId, enableLogging);
    // the bridge answers false (or an error) when its arguments do not do
    if (ready === false) throw new Error('The payment SDK did not start');
  },
  async startTransaction(request, checksum, packageName, appSchema): Promise<TransactionOutcome> {
    const result = asObject(await sdk.startTransaction(request, checksum, packageName, appSchema));
    const error = asText(result.error);
    return error === '' ? { status: asText(result.status) } : { status: asText(result.status), error };
  },
} satisfies PaymentService;
