/**
 * The back office in the browser: a booking the seed customer placed through the booking API is
 * given to the provider picked on its row, marked reached and completed, and every push to the
 * customer shows in the page's push list.
 */
import type { Locator, Page } from 'playwright-core';

import { CONSOLE_URL, closeBrowser, consoleApi, launch, resetStack } from './support/browser';
import { SEED_CUSTOMER } from './support/seed';
import { daysAhead, idTokenFor, placeCookBooking, writeCustomerToken } from './support/stack';

const CUSTOMER = SEED_CUSTOMER.mobile;
// in the push relay's token form, which token documents require
const DEVICE_TOKEN = 'asha-console-device'.padEnd(43, 'x');

/** Not the first match for the booking below, so the page must carry the operator's pick to the server. */
const PICKED = { name: 'Sarojamma B', phone: '9845103288' };

type ConsoleBooking = {
  id: number;
  label: string;
  status: string;
  ServiceStatus: string;
  provider_name: string;
};
type ConsolePush = { mobile: string | null; title: string; body: string; data: Record<string, string> };
type ConsoleState = { bookings: ConsoleBooking[]; pushes: ConsolePush[] };

async function bookingState(id: number): Promise<ConsoleBooking | undefined> {
  const state = await consoleApi<ConsoleState>('/api/state');
  return state.bookings.find((booking) => booking.id === id);
}

const cell = (scope: Locator | Page, name: string) => scope.getByRole('cell', { name, exact: true });

/** Presses one of the row's buttons and waits until the row's state cell shows the label. */
async function press(row: Locator, button: string, label: string): Promise<void> {
  await row.getByRole('button', { name: button, exact: true }).click();
  await cell(row, label).waitFor();
}

/** Waits until the page's poll has drawn the element anew (the old node leaves the document). */
async function redrawn(element: Locator): Promise<void> {
  const drawn = await element.elementHandle();
  await drawn?.waitForElementState('hidden', { timeout: 5000 });
}

describe('the back office in the browser', () => {
  let page: Page | undefined;
  beforeEach(resetStack);
  afterEach(async () => page?.close());
  afterAll(closeBrowser);

  it("takes a customer's cook booking from confirmed to completed and lists the customer's pushes", async () => {
    // Given a cook booking placed by the signed-in customer, whose device holds a push token
    const startDate = daysAhead(5);
    const token = await idTokenFor(CUSTOMER);
    await writeCustomerToken(CUSTOMER, DEVICE_TOKEN, token);
    const id = await placeCookBooking(token, CUSTOMER, startDate);

    page = await (await launch()).newPage();
    await page.goto(CONSOLE_URL);
    const row = page.getByRole('row').filter({ has: cell(page, 'Cook · One Time') });
    await cell(row, 'Confirmed').waitFor();
    await cell(row, String(id)).waitFor();
    await cell(row, CUSTOMER).waitFor();
    await cell(row, `${startDate} 10:30:00 (10:30 AM)`).waitFor();
    await cell(row, 'total 360, worker 300, paid 60, commission 20%').waitFor();

    // When the operator picks a provider and accepts only after the page has redrawn the row
    const picker = row.getByRole('combobox');
    await picker.selectOption({ label: `${PICKED.name} (${PICKED.phone})` });
    await redrawn(picker);
    await press(row, 'Accept', 'Accepted');

    // Then the picked provider has the booking
    await cell(row, PICKED.name).waitFor();
    expect(await bookingState(id)).toMatchObject({
      label: 'Accepted',
      status: 'accepted',
      ServiceStatus: '',
      provider_name: PICKED.name,
    });

    await press(row, 'Reached', 'Reached');
    expect(await bookingState(id)).toMatchObject({ label: 'Reached', ServiceStatus: 'Reached' });

    await press(row, 'Completed', 'Completed');
    expect(await bookingState(id)).toMatchObject({ label: 'Completed', ServiceStatus: 'Completed' });

    // A second arrival after the service is done is refused, and the page says why
    await row.getByRole('button', { name: 'Reached', exact: true }).click();
    await page.getByText('The service is "Completed" already').waitFor();
    await cell(row, 'Completed').waitFor();

    // And the three pushes wait for the customer's device, newest first
    const [year, month, day] = startDate.split('-');
    const accepted = [
      `Your Cook booking for ${day}/${month}/${year} at 10:30 AM has been accepted by ${PICKED.name}.`,
      'Rating: 3.8',
      `ProviderNumber: ${PICKED.phone}`,
    ];
    const reached = `${PICKED.name} has reached your address for your Cook booking.`;
    const completed = `${PICKED.name} has completed your Cook service. Thank you for choosing Zelmora!`;
    const pushRows = page
      .getByRole('row')
      .filter({ has: cell(page, 'waiting') })
      .filter({ has: cell(page, CUSTOMER) });
    await pushRows.nth(2).waitFor();
    expect(await pushRows.count()).toBe(3);
    const [latest, middle, first] = await pushRows.allInnerTexts();
    expect(latest).toContain('Service Provider Update');
    expect(latest).toContain(completed);
    expect(middle).toContain('Service Provider Update');
    expect(middle).toContain(reached);
    expect(first).toContain('Booking Accepted');
    for (const line of accepted) expect(first).toContain(line);
    expect(first).toMatch(/Image: http:\/\/\S+\.jpg/);

    const { pushes } = await consoleApi<ConsoleState>('/api/state');
    expect(pushes.map(({ mobile, title, data }) => ({ mobile, title, type: data.type }))).toEqual([
      { mobile: CUSTOMER, title: 'Booking Accepted', type: 'accepted' },
      { mobile: CUSTOMER, title: 'Service Provider Update', type: 'reached' },
      { mobile: CUSTOMER, title: 'Service Provider Update', type: 'completed' },
    ]);
  });
});
