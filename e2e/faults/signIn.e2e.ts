/** The sign-in screen under a failing service: the registration check, the confirmation, the token document. */
import { describeFaultCells, newcomers } from '../support/faultCells';
import { notSeen, see } from '../support/screens';
import { SEED_CUSTOMER } from '../support/seed';
import { typeCode } from '../support/signIn';

describeFaultCells('sign-in under a failing service', () => {
  // Each sign-in below is a new customer's: the seed customer's token document stays with the
  // browser the other cells push to.
  const newcomer = newcomers();
  let signingIn = newcomer();
  return [
    {
      screen: 'Sign-in',
      action: '"Get OTP" (the registration check)',
      services: ['mainApi'],
      message: 'Number not Registered. Please Enter Your Name.',
      signedOut: true,
      // The check is asked as the number is typed whole, so the fault is on before it is typed;
      // "Get OTP" asks once more when that check failed.
      armsItself: true,
      open: (page) => page.getByPlaceholder('Mobile Number').waitFor(),
      act: async (page, arm) => {
        await arm();
        await page.getByPlaceholder('Mobile Number').fill(SEED_CUSTOMER.mobile);
        await page.getByText('Get OTP', { exact: true }).click();
      },
      failed: (page) => notSeen(page, `OTP sent to ${SEED_CUSTOMER.mobile}`),
      // The number now counts as new: the name asked for goes with the next "Get OTP".
      again: async (page) => {
        await page.getByPlaceholder('Enter Name').fill(SEED_CUSTOMER.name);
        await page.getByText('Get OTP', { exact: true }).click();
      },
      succeeded: (page) => see(page, `OTP sent to ${SEED_CUSTOMER.mobile}`),
    },
    {
      screen: 'Sign-in',
      action: '"Verify & Proceed" (check and registration)',
      services: ['mainApi'],
      message: 'Failed to confirm OTP and register user.',
      signedOut: true,
      open: async (page) => {
        signingIn = newcomer();
        await typeCode(page, signingIn.mobile, signingIn.name);
      },
      act: (page) => page.getByText('Verify & Proceed').click(),
      failed: (page) => see(page, `OTP sent to ${signingIn.mobile}`),
      // The code was confirmed the first time: the registration alone is sent again.
      succeeded: async (page) => {
        await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
        await see(page, signingIn.name);
      },
    },
    {
      screen: 'Sign-in',
      action: '"Verify & Proceed" (token document, push registration)',
      services: ['firestore', 'relay'],
      signedOut: true,
      // Neither stops a sign-in: the customer is in, with the number stored.
      mayWrite: ['user', 'device:pushRegistration', 'societyNames', 'areaNames'],
      open: async (page) => {
        signingIn = newcomer();
        await typeCode(page, signingIn.mobile, signingIn.name);
      },
      act: (page) => page.getByText('Verify & Proceed').click(),
      failed: async (page) => {
        await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
        if ((await page.evaluate(() => localStorage.getItem('user'))) !== signingIn.mobile)
          throw new Error('"user" is not the signed-in number');
      },
      again: async () => undefined,
      succeeded: (page) => see(page, signingIn.name),
    },
  ];
});
