/**
 * The booking summary under a failing service: the customer it reads, the pay request and the
 * gateway's order behind "Book Now", the payment's status, and the record of the paid booking.
 */
import type { Page } from 'playwright-core';

import { consoleApi } from '../support/browser';
import { describeFaultCells, openHome } from '../support/faultCells';
import { addressOf, followAddress, load } from '../support/navigation';
import { keep, see } from '../support/screens';
import { FIRST_ADDRESS, SEED_CUSTOMER } from '../support/seed';
import { daysAhead } from '../support/stack';

/** The one-time cook request's summary, as the address book opens it. */
const SUMMARY = addressOf('BookingFlow', {
  customerNumber: SEED_CUSTOMER.mobile,
  service: 'Cook',
  selectedLocation: 'Apartment',
  requirements: 'One Time',
  estimatedSalary: 300,
  extraPreference: '',
  preferredGender: 'Female',
  cookingOption: 'Veg',
  SpecialCookTypes: 'Dinner',
  noOfMembers: '3 People',
  providerNumbers: [],
  selectedAddress: FIRST_ADDRESS,
});

/** The draft a request form leaves for the summary. */
const DRAFT = {
  Location: 'Prestige Shantiniketan',
  starttime: '6:30 PM',
  startDate: daysAhead(1),
  serviceType: 'Cook',
};

async function openSummary(page: Page): Promise<void> {
  await openHome(page);
  await keep(page, DRAFT);
  await followAddress(page, SUMMARY);
  await see(page, 'Address Summary');
  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).click();
}

/** "Book Now" and the fee: the pay page opens in a window of its own, when it opens. */
async function payFee(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByRole('button', { name: 'Proceed to Pay ₹60' }).click();
}

async function payPage(page: Page): Promise<Page> {
  const opening = page.waitForEvent('popup', { timeout: 10000 });
  await payFee(page);
  const popup = await opening;
  await popup.waitForURL(/\/transact\/[\w-]+$/);
  return popup;
}

async function pay(popup: Page): Promise<void> {
  const closed = popup.waitForEvent('close', { timeout: 10000 });
  await popup.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;
}

async function leavePending(popup: Page): Promise<void> {
  const closed = popup.waitForEvent('close', { timeout: 10000 });
  await popup.getByRole('button', { name: 'Leave pending', exact: true }).click();
  await closed;
}

/** Lets the page's clock run a second at a time until `text` shows, or `seconds` have passed. */
async function runClockUntil(page: Page, text: string, seconds: number): Promise<void> {
  const shown = page.getByText(text, { exact: true });
  for (let step = 0; step < seconds && !(await shown.isVisible()); step += 1) {
    await page.clock.fastForward(1000);
    await page.waitForTimeout(100);
  }
}

/** No second payment is offered for a request whose payment is still being confirmed. */
async function noSecondPayment(page: Page): Promise<void> {
  await see(page, 'Payment Being Confirmed');
  if ((await page.getByRole('button', { name: 'Book Now' }).count()) > 0)
    throw new Error('"Book Now" is offered again');
}

type RefundState = { refunds: { state: string }[]; bookings: { status: string }[] };

async function noPayWindow(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  const others = page
    .context()
    .pages()
    .filter((other) => other !== page);
  if (others.length > 0) throw new Error(`a window is left open at ${others[0]?.url() ?? ''}`);
}

describeFaultCells('the booking summary under a failing service', () => {
  let payWindow: Page | undefined;
  const closePayWindow = async () => {
    if (!payWindow) throw new Error('No pay page opened');
    await payWindow.close();
    payWindow = undefined;
  };
  const openPayWindow = async (page: Page) => {
    payWindow = await payPage(page);
  };
  const summaryWithPayPage = async (page: Page) => {
    await openSummary(page);
    await openPayWindow(page);
  };
  // The payment never started: no pay page, and the summary stays.
  const summaryWithoutPayment = async (page: Page) => {
    await noPayWindow(page);
    await see(page, 'Address Summary');
  };
  return [
    {
      screen: 'Booking summary',
      action: 'opening it (the customer)',
      services: ['mainApi', 'auth'],
      message: 'Your booking details could not be loaded. Please check your internet connection.',
      open: async (page) => {
        await openHome(page);
        await keep(page, DRAFT);
      },
      // A fresh page: the record Home has just read would still be fresh for the summary.
      act: (page) => load(page, SUMMARY),
      again: (page) => page.getByRole('button', { name: 'Try Again' }).click(),
      succeeded: (page) => see(page, 'Address Summary'),
    },
    {
      screen: 'Booking summary',
      action: '"Book Now" and the fee (the pay request)',
      services: ['bookingApi', 'auth'],
      message: 'Failed to start the payment',
      open: openSummary,
      act: payFee,
      failed: summaryWithoutPayment,
      // The pay page opens (what comes after it has rows of its own).
      again: openPayWindow,
      succeeded: closePayWindow,
    },
    {
      screen: 'Booking summary',
      action: '"Book Now" and the fee (the gateway’s order, made by the booking API)',
      services: ['gateway'],
      message: 'Failed to start the payment',
      open: openSummary,
      act: payFee,
      failed: summaryWithoutPayment,
      again: openPayWindow,
      succeeded: closePayWindow,
    },
    {
      screen: 'Payment status',
      action: '"Pay" on the pay page (the status asked)',
      services: ['bookingApi', 'auth'],
      // paid, but not known to be: still being confirmed, never "failed" and never paid twice
      message: 'Payment Being Confirmed',
      open: summaryWithPayPage,
      act: async () => {
        if (payWindow) await pay(payWindow);
      },
      failed: noSecondPayment,
      // the summary asks again on its own a little later, and the paid order is booked
      again: (page) => runClockUntil(page, 'Awaiting Confirmation', 25),
      succeeded: (page) => see(page, 'Awaiting Confirmation', 15000),
    },
    {
      screen: 'Payment status',
      action: 'asked again while the bank confirms (the gateway behind the booking API)',
      services: ['gateway'],
      slow: ['gateway'],
      armsItself: true,
      // the booking API answers from what it knows and asks the gateway only now and then
      message: 'Payment Being Confirmed',
      open: summaryWithPayPage,
      act: async (page, arm) => {
        if (payWindow) await leavePending(payWindow);
        await see(page, 'Payment Being Confirmed');
        await arm();
        for (let step = 0; step < 3; step += 1) {
          await page.clock.fastForward(15000);
          await page.waitForTimeout(200);
        }
      },
      failed: noSecondPayment,
      again: async () => undefined,
      succeeded: noSecondPayment,
    },
    {
      screen: 'Confirmation wait',
      action: '"Cancel" → "Yes" (the refund, made by the booking API with the gateway)',
      services: ['gateway'],
      slow: ['gateway'],
      armsItself: true,
      // the booking is cancelled at once; its refund is followed until the gateway takes it
      message: 'Booking Cancelled',
      open: async (page) => {
        await summaryWithPayPage(page);
        if (payWindow) await pay(payWindow);
        await runClockUntil(page, 'Awaiting Confirmation', 15);
        await see(page, 'Awaiting Confirmation');
      },
      act: async (page, arm) => {
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await see(page, 'Your booking charge of ₹60 will be refunded to the account you paid from.');
        await arm();
        await page.getByRole('button', { name: 'Yes', exact: true }).click();
      },
      // the stack is shared by the cells: the newest booking and refund are this cell's
      failed: async () => {
        const { refunds, bookings } = await consoleApi<RefundState>('/api/state');
        if (bookings[0]?.status !== 'cancelled') throw new Error('the booking is not cancelled');
        if (refunds.at(-1)?.state !== 'PENDING') throw new Error('no refund waiting');
      },
      again: async (page) => {
        await consoleApi('/api/refunds/follow', {});
        await page.waitForTimeout(2500);
        await consoleApi('/api/refunds/follow', {});
      },
      succeeded: async () => {
        const { refunds } = await consoleApi<RefundState>('/api/state');
        if (refunds.at(-1)?.state !== 'COMPLETED')
          throw new Error(`refund: ${JSON.stringify(refunds.at(-1))}`);
      },
    },
    {
      screen: 'Booking summary',
      action: 'recording the paid booking',
      services: ['bookingApi'],
      // Each failure costs the four tries of the insert; a reset and a 500 stand for the rest.
      modes: ['down', 'error500'],
      armsItself: true,
      message: 'Booking Not Recorded',
      open: summaryWithPayPage,
      // The status comes back; the booking API fails from then on. The waits before the
      // confirmation and between the tries pass at once on the page clock.
      act: async (page, arm) => {
        if (payWindow) await pay(payWindow);
        await page.getByRole('img', { name: 'Payment successful' }).waitFor({ state: 'attached' });
        await arm();
        const alert = page.getByText('Booking Not Recorded', { exact: true });
        for (let step = 0; step < 12 && !(await alert.isVisible()); step += 1) {
          await page.clock.fastForward(1000);
          await page.waitForTimeout(100);
        }
      },
      failed: (page) => see(page, /^We received your payment/),
      // "Book Now" records the payment taken, without a second one.
      again: (page) => page.getByRole('button', { name: 'Book Now' }).click(),
      succeeded: async (page) => {
        await see(page, 'Awaiting Confirmation', 15000);
        await noPayWindow(page);
      },
    },
  ];
});
