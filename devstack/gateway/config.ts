export type GatewayConfig = {
  merchantId: string;
  /** The merchant's API client, as the gateway's dashboard issues it. */
  clientId: string;
  clientSecret: string;
  clientVersion: number;
  /** The callback credentials the merchant set on the dashboard; the callback carries sha256 of "username:password". */
  callbackUsername: string;
  callbackPassword: string;
  /** Seconds an access token lives. */
  tokenLifetimeSeconds: number;
  /** Where a browser reaches this sandbox; pay page links start with it. */
  publicBaseUrl: string;
  /** The merchant's callback address from the dashboard; the order's merchantOrderId is appended. */
  callbackUrl: string;
  /**
   * Origins of the merchant's server (the booking API) that callbacks may go to: the sandbox
   * posts only to `<origin>/app_check_status_callback_url/<merchantOrderId>` on one of them.
   */
  callbackOrigins: string[];
  /** Origins of the merchant's web app: the only places a pay page returns to. */
  webOrigins: string[];
  /** How long a refund stays PENDING before it settles (ms); a moment by default. */
  refundSettleMs?: number;
  /** How long an order left "pending, completes shortly" on its pay page waits to complete (ms). */
  pendingSettleMs?: number;
};
