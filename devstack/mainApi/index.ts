import type { Hono } from 'hono';

import type { Db } from '../db';
import type { AccessEnv, VerifyToken } from '../http/access';
import { createJsonApp } from '../http/app';
import { addressRoutes } from './addresses';
import { bookingRoutes } from './bookings';
import { customerRoutes } from './customers';
import { placeRoutes } from './places';

export type MainApiDeps = {
  db: Db;
  verifyToken: VerifyToken;
  /** Base of the provider picture addresses the records carry. */
  pictureBaseUrl: string;
  webOrigins: string[];
};

/** The main API: customers, addresses, places, the provider search and booking records. */
export function createMainApiApp(deps: MainApiDeps): Hono<AccessEnv> {
  const app = createJsonApp<AccessEnv>({ webOrigins: deps.webOrigins });
  customerRoutes(app, deps.db, deps.verifyToken);
  placeRoutes(app, deps.db, deps.pictureBaseUrl);
  addressRoutes(app, deps.db, deps.verifyToken);
  bookingRoutes(app, deps.db, deps.verifyToken, deps.pictureBaseUrl);
  return app;
}
