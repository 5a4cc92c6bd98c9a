/*
 * Looks customers up by mobile number, and turns a missing one into a domain refusal for callers
 * that need a registered customer.
 */
import type { Db } from '../db';
import { DomainError } from './errors';

export type CustomerRow = { mobile: string; username: string; email: string };

/**
 * Gives undefined for an unknown number, where requireRegistered throws.
 */
export function findCustomer(db: Db, mobile: string): CustomerRow | undefined {
  return db.prepare('SELECT mobile, username, email FROM customers WHERE mobile = ?').get(mobile) as
    CustomerRow | undefined;
}

/** The customer must be registered before anything is stored under their number. */
export function requireRegistered(db: Db, mobile: string): CustomerRow {
  const customer = findCustomer(db, mobile);
  if (!customer) throw new DomainError('notRegistered', 'No customer is registered with this number');
  return customer;
}
