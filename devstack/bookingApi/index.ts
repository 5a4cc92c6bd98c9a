import type { Hono } from 'hono';

import type { Db } from '../db';
import { bookingRecord, ongoingBookings } from '../domain/bookings';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { createJsonApp } from '../http/app';
import { mobileNumber, readParam } from '../http/validate';
import { feedbackRoutes } from './feedback';
import { insertRoute } from './insert';
import { noticeRoutes } from './notices';
import { paymentRoutes, type CallbackCredentials } from './payments';
import { payRequestRoute, type MerchantSettings } from './payRequest';
import type { GatewayOrders, PushSender } from './ports';

export { gatewayClient } from './gatewayClient';
export type { AndroidPayReply, WebPayReply } from './payRequest';
export type { GatewayOrders, GatewayOrderState, OrderToMake, PushSender } from './ports';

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
};

/** The booking API: booking insert, payment status and callback, notices, feedback, the ongoing booking. */
export function createBookingApiApp(deps: BookingApiDeps): Hono<AccessEnv> {
  const app = createJsonApp<AccessEnv>({ webOrigins: deps.webOrigins });
  insertRoute(app, deps);
  paymentRoutes(app, deps);
  payRequestRoute(app, deps);
  noticeRoutes(app, deps);
  feedbackRoutes(app, deps.db, deps.verifyToken);

  app.get('/ongoing_customer-booking-details/:mobile', signedIn(deps.verifyToken), (c) => {
    const mobile = readParam(c, 'mobile', mobileNumber);
    requireCustomer(c, mobile);
    const rows = ongoingBookings(deps.db, mobile);
    return c.json({ provider_details: rows.map((row) => bookingRecord(deps.db, row, deps.pictureBaseUrl)) });
  });
  return app;
}
