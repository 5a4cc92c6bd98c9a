export type GatewayConfig = {
  merchantId: string;
  saltKey: string;
  saltIndex: string;
  /** Where a browser reaches this sandbox; pay page links start with it. */
  publicBaseUrl: string;
  /**
   * Origins of the merchant's server (the booking API) that callbacks may go to: the sandbox
   * posts only to `<origin>/app_check_status_callback_url/<merchantTransactionId>` on one of them.
   */
  callbackOrigins: string[];
};

/** The sandbox's own values: valid nowhere else, and matched by the app's development settings. */
const defaults = {
  merchantId: 'ZELMORADEVSTACK',
  saltKey: 'devstack-salt-key-valid-nowhere-else',
  saltIndex: '1',
};

export function readGatewayConfig(
  publicBaseUrl: string,
  callbackOrigins: string[],
  env: Record<string, string | undefined> = process.env,
): GatewayConfig {
  return {
    merchantId: env.DEVSTACK_GATEWAY_MERCHANT_ID || defaults.merchantId,
    saltKey: env.DEVSTACK_GATEWAY_SALT_KEY || defaults.saltKey,
    saltIndex: env.DEVSTACK_GATEWAY_SALT_INDEX || defaults.saltIndex,
    publicBaseUrl: publicBaseUrl.replace(/\/+$/, ''),
    callbackOrigins,
  };
}
