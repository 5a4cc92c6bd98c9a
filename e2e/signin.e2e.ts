/*
 * Signs customers in through the browser and checks each outcome on the page, in its storage and
 * in the local stack. A test opens the sign-in screen, asks for a code, reads that code from the
 * stack and types it in. The known number goes straight to the code, the new one has to give a
 * name first, and a wrong code must leave nobody signed in. The stack is reset before each test,
 * so customers, codes and tokens don't carry over.
 */
import type { BrowserContext } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { closeBrowser, consoleApi, readStorage, resetStack } from './support/browser';
import { SEED_CUSTOMER } from './support/seed';
import { askForCode, devicePushToken, enterCode, openSignIn } from './support/signIn';
import { codesSent, customerToken, smsCode } from './support/stack';
import { waitUntil } from './support/waiting';

const CUSTOMER = SEED_CUSTOMER.mobile;

describe('sign-in in the browser', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('a returning customer asks for a second code, signs in with it and lands on the main tabs', async () => {
    const opened = await openSignIn();
    context = opened.context;
    const { page } = opened;

    const checks: string[] = [];
    // Listens before the number is typed, so that the very first check is counted too.
    page.on('request', (request) => {
      if (request.url().includes('/customer_login/')) checks.push(request.url());
    });
    await expectAccessible(page, 'the sign-in screen');
    await askForCode(page, CUSTOMER);
    await page.getByText(`OTP sent to ${CUSTOMER}`).waitFor();
    await page.getByText(/^\d+ Seconds$/).waitFor();
    await expectAccessible(page, 'the code view');
    // The number was checked once, as it was typed; the resend checks it again.
    expect(checks).toHaveLength(1);
    // Counted before the resend, so the wait below ends only when one more code has gone out.
    // Reading the code earlier could return the first one.
    const sent = await codesSent(CUSTOMER);
    await page.getByText('Resend OTP').click();
    await waitUntil(async () => (await codesSent(CUSTOMER)) > sent);
    expect(checks).toHaveLength(2);
    await enterCode(page, await smsCode(CUSTOMER));

    await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
    await page.getByRole('tab', { name: 'Support' }).waitFor();
    // The audit is limited to the tab bar; the content of the home screen isn't part of it.
    await expectAccessible(page, 'the main tabs', { include: '[role="tablist"]' });
    expect(await readStorage(page, 'user')).toBe(CUSTOMER);
    const deviceToken = await devicePushToken(page);
    // The token is 43 characters long, made of letters, digits, underscores and hyphens. The next
    // check wants the same one in the stack under this customer's number.
    expect(deviceToken).toMatch(/^[\w-]{43}$/);
    expect(await customerToken(CUSTOMER)).toBe(deviceToken);
  });

  it('a new number gives a name first, then registers as a customer and lands on the main tabs', async () => {
    const opened = await openSignIn();
    context = opened.context;
    const { page } = opened;

    await askForCode(page, '9811122233');
    await page.getByText('Number not Registered. Please Enter Your Name.').waitFor();
    await expectAccessible(page, 'the sign-in screen with the name field');
    await page.getByPlaceholder('Enter Name').fill('Meera Iyer');
    // Get OTP is pressed again now that the name is filled in, and only after that does the test
    // expect the message that a code was sent.
    await page.getByText('Get OTP', { exact: true }).click();
    await page.getByText('OTP sent to 9811122233').waitFor();
    await enterCode(page, await smsCode('9811122233'));

    await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
    expect(await readStorage(page, 'user')).toBe('9811122233');
    const state = await consoleApi<{ customers: { MobileNumber: string; Username: string }[] }>('/api/state');
    // Looks in the stack for the new record, because reaching the main tabs alone wouldn't prove
    // that the name was saved with the number.
    expect(state.customers).toContainEqual(
      expect.objectContaining({ MobileNumber: '9811122233', Username: 'Meera Iyer' }),
    );
    expect(await customerToken('9811122233')).toBe(await devicePushToken(page));
  });

  it('a wrong code shows the error and stays on the code view, signed out', async () => {
    const opened = await openSignIn();
    context = opened.context;
    const { page } = opened;

    await askForCode(page, CUSTOMER);
    await page.getByText(`OTP sent to ${CUSTOMER}`).waitFor();
    const right = await smsCode(CUSTOMER);
    // Picks a code that is sure to differ from the right one: 000000, or 111111 if the right one
    // happens to be 000000.
    await enterCode(page, right === '000000' ? '111111' : '000000');

    await page.getByText('Failed to confirm OTP and register user.').waitFor();
    await page.getByText('Error', { exact: true }).waitFor();
    await expectAccessible(page, 'the wrong-code alert');
    expect(await page.getByText('Verify & Proceed').isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/OtpScreen$/);
    // The user key is what a successful sign-in leaves in storage, so null here means that nobody
    // was signed in.
    expect(await readStorage(page, 'user')).toBeNull();
  });
});
