/**
 * The booking API's client of the gateway: the gateway's own server SDK, `pg-sdk-node`. It takes
 * the access token (client credentials, kept until shortly before it expires), makes the orders
 * and asks their states. The SDK keeps one client per process and reads its addresses when that
 * client is made, so the sandbox's address is set here, once, before it is.
 */
import {
  CreateSdkOrderRequest,
  Env,
  PhonePeException,
  RefundRequest,
  ResourceConflict,
  ResourceNotFound,
  StandardCheckoutClient,
  StandardCheckoutPayRequest,
  UnauthorizedAccess,
} from 'pg-sdk-node';
import { BaseUrl } from 'pg-sdk-node/dist/common/constants/BaseUrl';

import type { GatewayOrders, GatewayOrderState, GatewayProblem } from './ports';

export type GatewayClientSettings = {
  /** Where the gateway's server API answers (the sandbox's root). */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  clientVersion: number;
};

/** How long one call to the gateway may take: well inside the app's 20 s for the request it serves. */
const gatewayTimeoutMs = 10_000;

let pointedAt: string | undefined;

/**
 * The SDK's client, pointed at `settings.baseUrl`: the one place the SDK learns where the gateway
 * is.
 */

export function sdkClient(settings: GatewayClientSettings): StandardCheckoutClient {
  const base = settings.baseUrl.replace(/\/+$/, '');
  if (pointedAt === undefined) {
    BaseUrl.SANDBOX.PG_HOST_URL = base;
    BaseUrl.SANDBOX.OAUTH_HOST_URL = base;
    BaseUrl.SANDBOX.EVENTS_HOST_URL = base;
    pointedAt = base;
  } else if (pointedAt !== base) {
    throw new Error(`The gateway client of this process talks to ${pointedAt} already, not ${base}`);
  }
  // events go out in production only; the sandbox has no use for them
  const client = StandardCheckoutClient.getInstance(
    settings.clientId,
    settings.clientSecret,
    settings.clientVersion,
    Env.SANDBOX,
    false,
  );
  // the SDK waits for ever; a gateway that hangs answers the app within its own deadline instead
  client.httpClient.defaults.timeout = gatewayTimeoutMs;
  client.httpClient.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(withoutRequest(error)),
  );
  return client;
}

/**
 * A failed call without the request that was sent: the SDK prints a failed token fetch on the
 * console as it came, and the request holds the client secret (or the access token). A reply
 * keeps its status and body, which the SDK reads; no reply at all becomes a plain error.
 */
function withoutRequest(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(String(error));
  if (!('isAxiosError' in error)) return error;
  const failed = error as {
    config?: unknown;
    request?: unknown;
    response?: { config?: unknown; request?: unknown };
    code?: unknown;
    message?: unknown;
  };
  if (failed.response === undefined) {
    const why = typeof failed.code === 'string' ? failed.code : String(failed.message);
    return new Error(`The gateway could not be reached (${why})`);
  }
  delete failed.config;
  delete failed.request;
  delete failed.response.config;
  delete failed.response.request;
  return error;
}

const states: readonly string[] = ['PENDING', 'COMPLETED', 'FAILED'] satisfies GatewayOrderState[];
const isState = (state: unknown): state is GatewayOrderState =>
  typeof state === 'string' && states.includes(state);

/**
 * Runs one call; a token the gateway no longer takes is fetched anew by the SDK on the refusal,
 * so the call is made once more with it.
 */
async function withToken<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof UnauthorizedAccess) return call();
    throw error;
  }
}

function problem(error: unknown): GatewayProblem {
  if (error instanceof ResourceConflict) return { ok: false, reason: 'taken' };
  if (error instanceof ResourceNotFound) return { ok: false, reason: 'unknown' };
  const message =
    error instanceof PhonePeException
      ? `${error.httpStatusCode ?? ''} ${error.code ?? error.message}`.trim()
      : error instanceof Error
        ? error.message
        : 'unknown error';
  return { ok: false, reason: 'failed', message };
}

export function gatewayClient(settings: GatewayClientSettings): GatewayOrders {
  let client: StandardCheckoutClient | undefined;
  // made on first use: a booking API that takes no payment never points the SDK anywhere
  const sdk = () => (client ??= sdkClient(settings));

  return {
    async createSdkOrder(order) {
      try {
        const request = CreateSdkOrderRequest.StandardCheckoutBuilder()
          .merchantOrderId(order.merchantOrderId)
          .amount(order.amountPaise)
          .expireAfter(order.expireAfterSeconds)
          .build();
        const made = await withToken(() => sdk().createSdkOrder(request));
        if (typeof made.orderId !== 'string' || typeof made.token !== 'string') {
          return { ok: false, reason: 'failed', message: 'The gateway answered no order token' };
        }
        return { ok: true, orderId: made.orderId, token: made.token };
      } catch (error) {
        return problem(error);
      }
    },

    async createWebPay(order) {
      try {
        const request = StandardCheckoutPayRequest.builder()
          .merchantOrderId(order.merchantOrderId)
          .amount(order.amountPaise)
          .expireAfter(order.expireAfterSeconds)
          .redirectUrl(order.redirectUrl)
          .build();
        const made = await withToken(() => sdk().pay(request));
        if (typeof made.orderId !== 'string' || typeof made.redirectUrl !== 'string') {
          return { ok: false, reason: 'failed', message: 'The gateway answered no pay page' };
        }
        return { ok: true, orderId: made.orderId, redirectUrl: made.redirectUrl };
      } catch (error) {
        return problem(error);
      }
    },

    async refund(refund) {
      try {
        const request = RefundRequest.builder()
          .merchantRefundId(refund.merchantRefundId)
          .originalMerchantOrderId(refund.merchantOrderId)
          .amount(refund.amountPaise)
          .build();
        const made = await withToken(() => sdk().refund(request));
        if (typeof made.refundId !== 'string' || !isState(made.state)) {
          return { ok: false, reason: 'failed', message: 'The gateway answered no refund' };
        }
        return { ok: true, refundId: made.refundId, state: made.state };
      } catch (error) {
        return problem(error);
      }
    },

    async refundStatus(merchantRefundId) {
      try {
        const status = await withToken(() => sdk().getRefundStatus(merchantRefundId));
        const refundId = (status as { refundId?: unknown }).refundId;
        if (!isState(status.state) || typeof status.amount !== 'number') {
          return { ok: false, reason: 'failed', message: 'The gateway answered no refund state' };
        }
        return {
          ok: true,
          merchantRefundId: status.merchantRefundId,
          merchantOrderId: status.originalMerchantOrderId,
          refundId: typeof refundId === 'string' ? refundId : undefined,
          state: status.state,
          amountPaise: status.amount,
        };
      } catch (error) {
        return problem(error);
      }
    },

    async orderStatus(merchantOrderId) {
      try {
        const status = await withToken(() => sdk().getOrderStatus(merchantOrderId));
        if (!isState(status.state) || typeof status.amount !== 'number') {
          return { ok: false, reason: 'failed', message: 'The gateway answered no state' };
        }
        return { ok: true, state: status.state, amountPaise: status.amount };
      } catch (error) {
        return problem(error);
      }
    },
  };
}
