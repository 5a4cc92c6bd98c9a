import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { AUTH_URL, closeBrowser, consoleApi, openApp, readStorage, resetStack } from './browser';

const FIRESTORE = 'http://127.0.0.1:8080/v1/projects/demo-zelmora/databases/(default)/documents';

/** How many codes the Auth emulator has sent to a number so far. */
async function codesSent(phone: string): Promise<number> {
  const reply = await fetch(`${AUTH_URL}/emulator/v1/projects/demo-zelmora/verificationCodes`);
  const { verificationCodes = [] } = (await reply.json()) as {
    verificationCodes?: { phoneNumber: string }[];
  };
  return verificationCodes.filter((entry) => entry.phoneNumber === phone).length;
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Not done within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function smsCode(phone: string): Promise<string> {
  const { code } = await consoleApi<{ code: string }>(`/api/sms-code?phone=${encodeURIComponent(phone)}`);
  return code;
}

/** An ID token of the number's own, from a sign-in through the emulator's REST calls. */
async function idTokenFor(mobile: string): Promise<string> {
  const phoneNumber = `+91${mobile}`;
  const post = async (endpoint: string, body: object) =>
    (await (
      await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/${endpoint}?key=any`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, string | undefined>;
  const { sessionInfo } = await post('accounts:sendVerificationCode', { phoneNumber });
  const { idToken } = await post('accounts:signInWithPhoneNumber', {
    sessionInfo,
    code: await smsCode(phoneNumber),
  });
  if (!idToken) throw new Error(`No ID token for ${phoneNumber}`);
  return idToken;
}

/**
 * The `fcmToken` of `customer_tokens/<mobile>` in the stack's token documents, if the document
 * exists, read as the customer: the documents' rules give it to no one else.
 */
async function customerToken(mobile: string): Promise<string | undefined> {
  const name = `projects/demo-zelmora/databases/(default)/documents/customer_tokens/${mobile}`;
  const reply = await fetch(`${FIRESTORE}:batchGet`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await idTokenFor(mobile)}` },
    body: JSON.stringify({ documents: [name] }),
  });
  const [entry] = (await reply.json()) as { found?: { fields?: { fcmToken?: { stringValue?: string } } } }[];
  return entry?.found?.fields?.fcmToken?.stringValue;
}

/** The push token the device registered with the relay, kept apart from the store's keys. */
async function devicePushToken(page: Page): Promise<string | undefined> {
  const stored = await readStorage(page, 'device:pushRegistration');
  return stored ? (JSON.parse(stored) as { token?: string }).token : undefined;
}

async function openSignIn(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp({ storage: { isAppFirstLaunched: 'false' } });
  await opened.page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
  return opened;
}

async function requestCode(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByText('Get OTP', { exact: true }).click();
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByText('Verify & Proceed').click();
}

describe('sign-in in the browser', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('a returning customer asks for a second code, signs in with it and lands on the main tabs', async () => {
    const opened = await openSignIn();
    context = opened.context;
    const { page } = opened;

    await expectAccessible(page, 'the sign-in screen');
    await requestCode(page, '9876543210');
    await page.getByText('OTP sent to 9876543210').waitFor();
    await page.getByText(/^\d+ Seconds$/).waitFor();
    await expectAccessible(page, 'the code view');
    const sent = await codesSent('+919876543210');
    await page.getByText('Resend OTP').click();
    await waitUntil(async () => (await codesSent('+919876543210')) > sent);
    await enterCode(page, await smsCode('+919876543210'));

    await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
    await page.getByRole('tab', { name: 'Support' }).waitFor();
    await expectAccessible(page, 'the main tabs', { include: '[role="tablist"]' });
    expect(await readStorage(page, 'user')).toBe('9876543210');
    const deviceToken = await devicePushToken(page);
    expect(deviceToken).toMatch(/^[\w-]{43}$/);
    expect(await customerToken('9876543210')).toBe(deviceToken);
  });

  it('a new number gives a name first, then registers as a customer and lands on the main tabs', async () => {
    const opened = await openSignIn();
    context = opened.context;
    const { page } = opened;

    await requestCode(page, '9811122233');
    await page.getByText('Number not Registered. Please Enter Your Name.').waitFor();
    await expectAccessible(page, 'the sign-in screen with the name field');
    await page.getByPlaceholder('Enter Name').fill('Meera Iyer');
    await page.getByText('Get OTP', { exact: true }).click();
    await page.getByText('OTP sent to 9811122233').waitFor();
    await enterCode(page, await smsCode('+919811122233'));

    await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
    expect(await readStorage(page, 'user')).toBe('9811122233');
    const state = await consoleApi<{ customers: { MobileNumber: string; Username: string }[] }>('/api/state');
    expect(state.customers).toContainEqual(
      expect.objectContaining({ MobileNumber: '9811122233', Username: 'Meera Iyer' }),
    );
    expect(await customerToken('9811122233')).toBe(await devicePushToken(page));
  });

  it('a wrong code shows the error and stays on the code view, signed out', async () => {
    const opened = await openSignIn();
    context = opened.context;
    const { page } = opened;

    await requestCode(page, '9876543210');
    await page.getByText('OTP sent to 9876543210').waitFor();
    const right = await smsCode('+919876543210');
    await enterCode(page, right === '000000' ? '111111' : '000000');

    await page.getByText('Failed to confirm OTP and register user.').waitFor();
    await page.getByText('Error', { exact: true }).waitFor();
    await expectAccessible(page, 'the wrong-code alert');
    expect(await page.getByText('Verify & Proceed').isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/OtpScreen$/);
    expect(await readStorage(page, 'user')).toBeNull();
  });
});
