/**
 * The Android payment seam through react-native-phonepe-pg's own JavaScript down to NativeModules,
 * where a stand-in made from the library's Kotlin module answers: a call of another shape than the
 * module declares fails here as the bridge fails it on a phone.
 */
import type { NativeModules } from 'react-native';

import { settings } from '../../settings';
import type * as Seam from '../index.native';
import type { GatewayOrder, PaymentAttempt, PaymentService } from '../types';
import { phonePeModule } from './phonePeModule';

/**
 * Shared by the tests below and never changed in place: a test that needs another order spreads
 * this one into a new object.
 */
const ORDER: GatewayOrder = {
  merchantOrderId: 'ZM1767000000000123',
  orderId: 'OMO2512251300001',
  token: 'order-token-1',
  merchantId: 'ZELMORADEVSTACK',
  environment: 'SANDBOX',
  redirectUrl: '',
};

/** A fresh app process: the library and the seam loaded anew over a new native module. */
function freshApp() {
  const native = phonePeModule();
  let payment: PaymentService | undefined;
  jest.isolateModules(() => {
    // React Native is required inside the isolated registry, so the NativeModules object changed
    // here is the one the seam's library gets. One loaded outside would belong to another
    // registry.
    const { NativeModules: modules } = jest.requireActual<{ NativeModules: typeof NativeModules }>(
      'react-native',
    );
    // In place before the seam loads, because loading the seam also loads the library that looks
    // for this module.
    (modules as Record<string, unknown>).PhonePePaymentSDK = native.module;
    ({ payment } = jest.requireActual<typeof Seam>('../index.native'));
  });
  // A const keeps its narrowing inside the arrow function below, where the let, assigned in a
  // callback, would count as possibly undefined again.
  const service: PaymentService | undefined = payment;
  if (!service) throw new Error('The seam did not load');
  // each payment as the summary runs it: begun in the tap, then paid
  const attempt: Pick<PaymentAttempt, 'pay'> = { pay: (order, flowId) => service.begin().pay(order, flowId) };
  return { native, payment: attempt };
}

const callsOf = (calls: { method: string; args: unknown[] }[], method: string) =>
  calls.filter((call) => call.method === method).map((call) => call.args);

describe('the payment SDK on Android', () => {
  it('reads the module as its Kotlin source declares it', () => {
    const { native } = freshApp();
    // The promise is part of the declaration but is never passed from JavaScript, so these five
    // parameters mean a call with four arguments.
    expect(native.declared.get('init')?.params.map((p) => p.type)).toEqual([
      'String',
      'String',
      'String',
      'Boolean',
      'Promise',
    ]);
    // The nullable flag on the second parameter is what lets the seam pass null for the app
    // schema.
    expect(native.declared.get('startTransaction')?.params.map((p) => [p.type, p.nullable])).toEqual([
      ['String', false],
      ['String', true],
      ['Promise', false],
    ]);
    expect(native.bodyKeys).toEqual(['orderId', 'token', 'paymentMode']);
  });

  // The first three rows fail on the number of arguments: four, one and three where two, two and
  // four are expected. The last has the right number and fails on null for a parameter that is not
  // nullable.
  it.each([
    [
      'the pay-request form of older SDKs',
      'startTransaction',
      ['cmVxdWVzdA==', `${'a'.repeat(64)}###1`, 'null', ''],
    ],
    ['a body without the app schema', 'startTransaction', ['{}']],
    ['an init without the flow id', 'init', ['SANDBOX', 'ZELMORADEVSTACK', true]],
    ['a flow id that is not a text', 'init', ['SANDBOX', 'ZELMORADEVSTACK', null, true]],
  ])('refuses %s as the bridge does', (_name, method, args) => {
    const { native } = freshApp();
    // The bridge check throws before any promise exists, hence toThrow and not rejects. If the
    // source no longer declared the method, the optional call would return undefined and the test
    // would fail.
    expect(() => native.module[method]?.(...args)).toThrow(/PhonePePaymentSDK\./);
  });

  it.each([
    ['a payment mode given as a bare name', { paymentMode: 'PAY_PAGE' }, /paymentMode must be an object/],
    ['a payment mode without its type', { paymentMode: {} }, /paymentMode must name its type/],
    ['an order id given as a number', { orderId: 2512251300001 }, /orderId must be a text/],
    ['a token given as an object', { token: { value: 'order-token-1' } }, /token must be a text/],
  ])('refuses a body with %s, which the SDK cannot read', async (_name, change, refusal) => {
    const { native } = freshApp();
    // Without this set-up startTransaction would reject for the missing init, before it looked at
    // the body.
    await native.module.init?.('SANDBOX', 'ZELMORADEVSTACK', 'ZMC1', false);
    const body = {
      orderId: ORDER.orderId,
      merchantId: 'ZELMORADEVSTACK',
      token: ORDER.token,
      paymentMode: { type: 'PAY_PAGE' },
      ...change,
    };
    await expect(native.module.startTransaction?.(JSON.stringify(body), null)).rejects.toThrow(refusal);
  });

  it('sets the SDK up once for the merchant and customer, then pays each order by its token', async () => {
    const { native, payment } = freshApp();
    await expect(payment.pay(ORDER, 'ZMC1a2b3c4d')).resolves.toEqual({ status: 'SUCCESS' });
    await payment.pay({ ...ORDER, orderId: 'OMO2', token: 'order-token-2' }, 'ZMC1a2b3c4d');

    // The second payment has the same environment, merchant and flow id, so initOnce returns
    // early. The final true is __DEV__ under Jest.
    expect(callsOf(native.calls, 'init')).toEqual([['SANDBOX', 'ZELMORADEVSTACK', 'ZMC1a2b3c4d', true]]);
    const transactions = callsOf(native.calls, 'startTransaction');
    expect(transactions.map(([body, appSchema]): unknown[] => [JSON.parse(String(body)), appSchema])).toEqual(
      [
        [
          {
            orderId: ORDER.orderId,
            merchantId: 'ZELMORADEVSTACK',
            token: 'order-token-1',
            paymentMode: { type: 'PAY_PAGE' },
          },
          null,
        ],
        [
          {
            orderId: 'OMO2',
            merchantId: 'ZELMORADEVSTACK',
            token: 'order-token-2',
            paymentMode: { type: 'PAY_PAGE' },
          },
          null,
        ],
      ],
    );

    // another customer on the same phone starts their own journey with the SDK
    await payment.pay(ORDER, 'ZMCffff0000');
    // The flow id is part of the key initOnce compares, so a new one brings a second init in the
    // same process.
    expect(callsOf(native.calls, 'init')).toHaveLength(2);
  });

  it("uses the app's merchant settings where the order names none", async () => {
    const { native, payment } = freshApp();
    await payment.pay({ ...ORDER, merchantId: '', environment: '' }, 'ZMC1');
    expect(callsOf(native.calls, 'init')).toEqual([
      [settings.gatewayEnvironment, settings.gatewayMerchantId, 'ZMC1', true],
    ]);
    // The fallback merchant has to reach the transaction body as well as init.
    expect(JSON.parse(String(callsOf(native.calls, 'startTransaction')[0]?.[0]))).toMatchObject({
      merchantId: settings.gatewayMerchantId,
    });
  });

  it('passes on a cancelled payment with the reason the SDK gives: the customer is back', async () => {
    const { native, payment } = freshApp();
    native.state.activity = { resultCode: 'CANCELED', data: 'reason:USER_CANCEL' };
    await expect(payment.pay(ORDER, 'ZMC1')).resolves.toEqual({
      status: 'FAILURE',
      error: 'reason:USER_CANCEL',
    });
  });

  // The last column counts init calls: a false answer comes after one call, while an incomplete
  // order is turned away before any.
  it.each([
    [
      'the SDK answers false',
      (native: ReturnType<typeof phonePeModule>) => (native.state.initAnswer = false),
      ORDER,
      1,
    ],
    ['the order has no token', () => undefined, { ...ORDER, token: '' }, 0],
    ['the order has no order id', () => undefined, { ...ORDER, orderId: '' }, 0],
  ])('does not start when %s, and sets up again for the next order', async (_name, arrange, order, inits) => {
    const { native, payment } = freshApp();
    arrange(native);
    await expect(payment.pay(order, 'ZMC1')).rejects.toThrow();
    expect(callsOf(native.calls, 'init')).toHaveLength(inits);
    expect(callsOf(native.calls, 'startTransaction')).toEqual([]);

    // initOnce remembers a set-up only after a true answer, so the refused one is tried again
    // here.
    native.state.initAnswer = true;
    await expect(payment.pay(ORDER, 'ZMC1')).resolves.toEqual({ status: 'SUCCESS' });
  });

  it("rejects when the module refuses the merchant's set-up", async () => {
    const { payment } = freshApp();
    await expect(payment.pay(ORDER, '')).rejects.toThrow('Invalid environment or merchantId or flowId!');
  });
});
