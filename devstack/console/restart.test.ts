/** A stack stopped while an automatic assignment was waiting makes it when it starts again. */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { testConfig, type Ports } from '../config';
import { insertPendingBooking } from '../domain/newBooking';
import { startStack } from '../stack';

/**
 * Port 0 makes the system choose a free port. The promise resolves only after the probe server has
 * closed, so the stack can bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

it('takes up the assignments that fell due while the stack was stopped', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-restart-'));
  const names: (keyof Ports)[] = [
    'console',
    'mainApi',
    'bookingApi',
    'gateway',
    'maps',
    'relay',
    'firestore',
    'auth',
  ];
  const ports = Object.fromEntries(
    await Promise.all(names.map(async (name) => [name, await freePort()])),
  ) as Ports;
  // Both starts share this config. The data file on disk is what carries the booking and its due
  // row across the stop, which an in-memory database could not do.
  const config = testConfig({ dataFile: path.join(dir, 'stack.sqlite'), ports, autoAssign: true });
  try {
    const first = await startStack(config, path.resolve(__dirname, '../..'));
    // One transaction, so the running stack finds either none of this or a booking already paid
    // and due.
    const id = first.db.transaction(() => {
      const booking = insertPendingBooking(first.db, {
        customerMobile: '9876543210',
        requestedProviderId: null,
        serviceType: 'Cook',
        startDate: '2027-01-15',
        startTime: '10:30 AM',
        apartment: 'Lake View & Palm Court',
        area: null,
        userAddress: 'B-204, Lake View & Palm Court',
        customServices: 'Dinner',
        bookingType: 'One Time',
        preferredGender: 'Female',
        cookingOptions: 'Veg',
        specificPreference: '',
        houseSize: '',
        noOfMembers: '3 People',
        hoursPerDay: '',
        ageOfChildren: '',
        totalAmount: 360,
        workersAmount: 300,
        zelmoraCommission: 20,
        bookingSource: 'App',
      });
      // 60 is the platform fee of this one-time booking, Math.round(300 * 0.2), so paymentMismatch
      // finds nothing wrong. An amount such as 499 would count as a failed payment check.
      first.db.prepare('UPDATE bookings SET amount_paid = 60 WHERE id = ?').run(booking.id);
      // Due one second ago, so the assignment is already overdue when the second stack starts.
      first.db
        .prepare('INSERT INTO due_assignments (booking_id, due_at) VALUES (?, ?)')
        .run(booking.id, new Date(Date.now() - 1000).toISOString());
      return booking.id;
    })();
    // The first stack must be fully closed before the second opens the same file and binds the
    // same ports.
    await first.close();

    const second = await startStack(config, path.resolve(__dirname, '../..'));
    try {
      const status = () => second.db.prepare('SELECT status FROM bookings WHERE id = ?').pluck().get(id);
      // The assignment may finish after startStack has returned, so the status is polled up to 50
      // times, 20 ms apart: about one second at most.
      for (let i = 0; i < 50 && status() !== 'accepted'; i += 1) await new Promise((r) => setTimeout(r, 20));
      expect(status()).toBe('accepted');
      // The due row must be gone as well, or a later start would find the same assignment waiting
      // again.
      expect(second.db.prepare('SELECT COUNT(*) FROM due_assignments').pluck().get()).toBe(0);
    } finally {
      // Closed even when an expectation fails, and before the outer finally deletes the directory
      // that holds its database file.
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
