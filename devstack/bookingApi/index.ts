import type { Hono } from 'hono';

import type { Db } from '../db';
import { bookingRecord, ongoingBookings } from '../domain/bookings';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { createJsonApp } from '../http/app';
import { mobileNumber, readParam } from '../http/validate';
import { bookingChangeRoutes } from './bookingChanges';
import { feedbackRoutes } from './feedback';
import { insertRoute } from './insert';
import { createMoney, type Money } from './money';
import { noticeRoutes } from './notices';
import { paymentRoutes, type CallbackCredentials } from './payments';
import { payRequestRoute, type MerchantSettings } from './payRequest';
import type { GatewayOrders, PushSender } from './ports';

export { gatewayClient } from './gatewayClient';
export type { AndroidPayReply, WebPayReply } from './payRequest';
export type { Money } from './money';
export type {
  GatewayOrders,
  GatewayOrderState,
  OrderToMake,
  PushSender,
  RefundReport,
  RefundToMake,
} from './ports';

export type BookingApiDeps = {
  db: Db;
  verifyToken: VerifyToken;
  webOrigins: string[];
  pictureBaseUrl: string;
  /** The merchant id and environment the app's SDK starts with. */
  merchant: MerchantSettings;
  /** The gateway's server API: orders made and their states asked. */
  gateway: GatewayOrders;
  /** What the gateway's callback must be authorised with. */
  callback: CallbackCredentials;
  pushes: PushSender;
  /** The provider's push token (`service_tokens/<mobile>`). */
  providerToken: (mobile: string) => string | undefined;
  /** Told of every booking stored, after its transaction, unless its payment does not pay for it. */
  onBookingPlaced?: (id: number) => void;
  /** The clock of the orders and refunds followed (milliseconds). */
  now?: () => number;
  /** Payments one customer may start in ten minutes, when not the quota's own. */
  paymentLimit?: number;
};

/**
 * The booking API: pay requests, payment status and callbacks, the booking insert, cancellation
 * and another helper, notices, feedback, the ongoing booking. `money` follows the refunds; the
 * caller runs `money.followRefunds` now and then.
 */
export function createBookingApiApp(deps: BookingApiDeps): Hono<AccessEnv> & { money: Money } {
  const app = createJsonApp<AccessEnv>({ webOrigins: deps.webOrigins });
  const money = createMoney(deps);
  insertRoute(app, { ...deps, money });
  paymentRoutes(app, { ...deps, money });
  payRequestRoute(app, deps);
  bookingChangeRoutes(app, { ...deps, money });
  noticeRoutes(app, deps);
  feedbackRoutes(app, deps.db, deps.verifyToken);

  app.get('/ongoing_customer-booking-details/:mobile', signedIn(deps.verifyToken), (c) => {
    const mobile = readParam(c, 'mobile', mobileNumber);
    requireCustomer(c, mobile);
    const rows = ongoingBookings(deps.db, mobile);
    return c.json({ provider_details: rows.map((row) => bookingRecord(deps.db, row, deps.pictureBaseUrl)) });
  });
  return Object.assign(app, { money });
}
