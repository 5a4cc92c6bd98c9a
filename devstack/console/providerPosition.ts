import type { Hono } from 'hono';

import type { Db } from '../db';
import { mobileNumber, number, readBody, readParam } from '../http/validate';

/**
 * Moves a provider on the map, as the provider's phone would report it; the tracking screen
 * shows the new position when it is opened again.
 */
export function providerPositionRoutes(app: Hono, db: Db): void {
  app.post('/api/providers/:mobile/position', async (c) => {
    const mobile = readParam(c, 'mobile', mobileNumber);
    const { latitude, longitude } = await readBody(c, {
      latitude: number({ min: -90, max: 90 }),
      longitude: number({ min: -180, max: 180 }),
    });
    const moved = db.transaction(
      () =>
        db
          .prepare('UPDATE providers SET latitude = ?, longitude = ? WHERE phone = ?')
          .run(latitude, longitude, mobile).changes,
    )();
    if (moved === 0) return c.json({ error: 'No provider with this number' }, 404);
    return c.json({ provider: mobile, latitude, longitude });
  });
}
