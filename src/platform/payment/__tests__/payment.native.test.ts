import PhonePePaymentSDK from 'react-native-phonepe-pg';

import { payment } from '../index.native';

// The bridge is a native module: a stand-in records what the app hands it.
jest.mock('react-native-phonepe-pg', () => ({
  __esModule: true,
  default: { init: jest.fn(), startTransaction: jest.fn() },
}));

const sdk = PhonePePaymentSDK as unknown as { init: jest.Mock; startTransaction: jest.Mock };

beforeEach(() => jest.clearAllMocks());

describe('the payment SDK on Android', () => {
  it("hands over the gateway's arguments unchanged", async () => {
    sdk.init.mockResolvedValue(true);
    sdk.startTransaction.mockResolvedValue({ status: 'SUCCESS' });
    await payment.init('SANDBOX', 'ZELMORADEVSTACK', 'null', true);
    const outcome = await payment.startTransaction(
      'eyJtZXJjaGFudElkIjoiWiJ9',
      `${'a'.repeat(64)}###1`,
      'null',
      '',
    );
    expect(sdk.init).toHaveBeenCalledWith('SANDBOX', 'ZELMORADEVSTACK', 'null', true);
    expect(sdk.startTransaction).toHaveBeenCalledWith(
      'eyJtZXJjaGFudElkIjoiWiJ9',
      `${'a'.repeat(64)}###1`,
      'null',
      '',
    );
    expect(outcome).toEqual({ status: 'SUCCESS' });
  });

  it.each([
    ['answers false', () => sdk.init.mockResolvedValue(false)],
    ['rejects', () => sdk.init.mockRejectedValue(new Error('Invalid environment or merchantId!'))],
  ])('fails to start when the SDK %s', async (_name, arrange) => {
    arrange();
    await expect(payment.init('PROD', '', 'null', true)).rejects.toThrow();
  });

  it("passes on the SDK's outcome with its error", async () => {
    sdk.startTransaction.mockResolvedValue({ status: 'FAILURE', error: 'cancelled' });
    await expect(payment.startTransaction('r', 'c', 'null', '')).resolves.toEqual({
      status: 'FAILURE',
      error: 'cancelled',
    });
  });
});
