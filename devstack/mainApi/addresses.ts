/*
 * Lists and adds a customer's saved addresses through two routes on the app passed in. On both,
 * signedIn first puts the token's phone number in the context, then the input is decoded, and
 * requireCustomer compares the two, so no query runs for another customer's number. Rows are
 * stored flat, while the list nests the house, road and pincode under address.
 */
import type { Hono } from 'hono';

import type { Db } from '../db';
import { requireRegistered } from '../domain/customers';
import { takeQuota } from '../domain/quotas';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import {
  mobileNumber,
  optionalMobileNumber,
  optionalPersonName,
  readBody,
  readQuery,
  text,
} from '../http/validate';

type AddressRow = {
  id: number;
  name: string;
  mobilenumber: string;
  houseno: string;
  roadname: string;
  pincode: string;
};

const addressLine = text({ max: 200, min: 1 });
/**
 * The first digit cannot be 0: "560001" passes, "060001" is refused.
 */
const pincode = text({ max: 6, min: 6, pattern: /^[1-9][0-9]{5}$/, what: 'a 6-digit pincode' });

export function addressRoutes(app: Hono<AccessEnv>, db: Db, verify: VerifyToken): void {
  const auth = signedIn(verify);

  app.get('/address_details', auth, (c) => {
    const { registermobilenumber } = readQuery(c, { registermobilenumber: mobileNumber });
    requireCustomer(c, registermobilenumber);
    const rows = db
      .prepare(
        `SELECT id, name, mobilenumber, houseno, roadname, pincode FROM addresses
         WHERE customer_mobile = ? ORDER BY id`,
      )
      .all(registermobilenumber) as AddressRow[];
    return c.json(
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        mobilenumber: row.mobilenumber,
        address: { houseno: row.houseno, roadname: row.roadname, pincode: row.pincode },
      })),
    );
  });

  app.post('/insertaddress', auth, async (c) => {
    // Name and mobilenumber may be empty strings, but leaving either key out is a 400, since their
    // decoders refuse undefined.
    const body = await readBody(c, {
      houseno: addressLine,
      roadname: addressLine,
      pincode,
      Name: optionalPersonName,
      mobilenumber: optionalMobileNumber,
      registermobilenumber: mobileNumber,
    });
    requireCustomer(c, body.registermobilenumber);
    requireRegistered(db, body.registermobilenumber);
    // One transaction covers quota and row: if the insert throws, what takeQuota wrote through db
    // is rolled back too.
    const id = db.transaction(() => {
      takeQuota(db, body.registermobilenumber, 'address');
      return db
        .prepare(
          `INSERT INTO addresses (customer_mobile, name, mobilenumber, houseno, roadname, pincode, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          body.registermobilenumber,
          body.Name,
          body.mobilenumber,
          body.houseno,
          body.roadname,
          body.pincode,
          nowIso(),
        ).lastInsertRowid;
    })();
    // The row id can be a bigint, which JSON cannot carry, hence Number.
    return c.json({ message: 'Address added successfully', id: Number(id) }, 201);
  });
}
