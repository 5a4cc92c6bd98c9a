import type { Hono } from 'hono';

import type { Db } from '../db';
import { findCustomer, requireRegistered } from '../domain/customers';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import {
  badRequest,
  email,
  HttpError,
  mobileNumber,
  oneOf,
  personName,
  readBody,
  readParam,
  type Decoder,
} from '../http/validate';

/** The e-mail of a profile, refused in words the customer can act on. */
const profileEmail: Decoder<string> = (value, name) => {
  try {
    return email(value, name);
  } catch {
    throw badRequest('Please enter a valid e-mail address, such as name@example.com, or leave it empty');
  }
};

export function customerRoutes(app: Hono<AccessEnv>, db: Db, verify: VerifyToken): void {
  const auth = signedIn(verify);

  app.get('/customer_login/:mobile', (c) => {
    const mobile = readParam(c, 'mobile', mobileNumber);
    return c.json({ Registered: findCustomer(db, mobile) !== undefined });
  });

  app.post('/signup', auth, async (c) => {
    const body = await readBody(c, {
      Username: personName,
      MobileNumber: mobileNumber,
      Role: oneOf(['Customer'] as const),
    });
    requireCustomer(c, body.MobileNumber);
    const created = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO customers (mobile, username, email, role, created_at) VALUES (?, ?, '', ?, ?)
           ON CONFLICT (mobile) DO NOTHING`,
        )
        .run(body.MobileNumber, body.Username, body.Role, nowIso());
      return result.changes === 1;
    })();
    if (!created)
      return c.json({ message: 'User already registered', error: 'User already registered' }, 409);
    return c.json({ message: 'User registration successful' }, 201);
  });

  app.get('/get_customer/:mobile', auth, (c) => {
    const mobile = readParam(c, 'mobile', mobileNumber);
    requireCustomer(c, mobile);
    const customer = requireRegistered(db, mobile);
    return c.json({ Username: customer.username, MobileNumber: customer.mobile, Email: customer.email });
  });

  app.put('/edit_user', auth, async (c) => {
    const body = await readBody(c, {
      user_mobile_number: mobileNumber,
      new_name: personName,
      new_email: profileEmail,
    });
    requireCustomer(c, body.user_mobile_number);
    const changed = db.transaction(
      () =>
        db
          .prepare('UPDATE customers SET username = ?, email = ? WHERE mobile = ?')
          .run(body.new_name, body.new_email, body.user_mobile_number).changes,
    )();
    if (changed === 0) throw new HttpError(404, 'No customer is registered with this number');
    return c.json({ message: 'User updated successfully' });
  });
}
