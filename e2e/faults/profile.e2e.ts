/** The profile tab, the profile form and Rate Us under a failing service; the sign-out's token document. */
import {
  describeFaultCells,
  newcomers,
  openHome,
  openProfile,
  signedInToProfile,
} from '../support/faultCells';
import { back, fieldHolds, notSeen, see, tapStars } from '../support/screens';
import { SEED_CUSTOMER } from '../support/seed';
import { CUSTOMER_KEYS, openTab, typeCode } from '../support/signIn';

const NOT_REFRESHED = 'Your profile could not be refreshed. Please check your internet connection.';

describeFaultCells('the profile under a failing service', () => {
  const newcomer = newcomers();
  let signingIn = newcomer();
  return [
    {
      screen: 'Profile',
      action: 'opening the tab (the customer)',
      services: ['mainApi', 'auth'],
      // Home has read the record already: the tab shows it, and says that asking again failed.
      message: NOT_REFRESHED,
      open: openHome,
      act: (page) => openTab(page, 'Profile'),
      failed: (page) => see(page, SEED_CUSTOMER.name),
      again: async (page) => {
        await openTab(page, 'Support');
        await openTab(page, 'Profile');
      },
      succeeded: async (page) => {
        await see(page, SEED_CUSTOMER.name);
        await notSeen(page, NOT_REFRESHED);
      },
    },
    {
      screen: 'Profile',
      action: '"Log Out" (the token document)',
      services: ['firestore'],
      signedOut: true,
      // The customer's keys go, as they must; the device's stay, with the mark of a clean-up still due.
      mayWrite: [...CUSTOMER_KEYS, 'tokenCleanupDue', 'device:pushRegistration', 'societyNames', 'areaNames'],
      open: async (page) => {
        signingIn = newcomer();
        await typeCode(page, signingIn.mobile, signingIn.name);
        await signedInToProfile(page, signingIn.name);
      },
      act: (page) => page.getByRole('button', { name: 'Log Out' }).click(),
      failed: async (page) => {
        await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
        if ((await page.evaluate(() => localStorage.getItem('user'))) !== null)
          throw new Error('"user" is still stored');
      },
      again: async (page) => {
        await typeCode(page, signingIn.mobile);
        await signedInToProfile(page, signingIn.name);
        await page.getByRole('button', { name: 'Log Out' }).click();
      },
      succeeded: (page) => page.waitForURL(/\/OtpScreen$/, { timeout: 15000 }),
    },
    {
      screen: 'Edit profile',
      action: 'opening it (the customer)',
      services: ['mainApi'],
      // The profile's record fills the form at once; the editor says that asking again failed (so
      // does the profile below it, out of sight: the words are looked for on the screen in view).
      open: openProfile,
      act: (page) => page.getByRole('button', { name: 'Edit Profiles' }).click(),
      failed: async (page) => {
        await see(page, NOT_REFRESHED);
        await fieldHolds(page, 'Enter Name', SEED_CUSTOMER.name);
      },
      again: async (page) => {
        await back(page);
        await page.getByRole('button', { name: 'Edit Profiles' }).click();
      },
      succeeded: async (page) => {
        await fieldHolds(page, 'Enter Name', SEED_CUSTOMER.name);
        await notSeen(page, NOT_REFRESHED);
      },
    },
    {
      screen: 'Edit profile',
      action: '"Update"',
      services: ['mainApi', 'auth'],
      message: 'Error Updating Profile',
      open: async (page) => {
        await openProfile(page);
        await page.getByRole('button', { name: 'Edit Profiles' }).click();
        await fieldHolds(page, 'Enter Name', SEED_CUSTOMER.name);
      },
      act: (page) => page.getByRole('button', { name: 'Update' }).click(),
      failed: (page) => fieldHolds(page, 'Enter Name', SEED_CUSTOMER.name),
      succeeded: (page) => see(page, 'Profile Updated'),
    },
    {
      screen: 'Rate us',
      action: '"Submit"',
      services: ['bookingApi', 'auth'],
      message: 'Your rating was not sent. Please try again.',
      open: async (page) => {
        await openProfile(page);
        await page.getByRole('button', { name: 'Rate Us' }).click();
        await tapStars(page, 0.9);
        await page.getByPlaceholder('Type Here').fill('Kind helpers');
      },
      act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
      failed: async (page) => {
        await fieldHolds(page, 'Type Here', 'Kind helpers');
        await notSeen(page, 'Please Select a Rating', 0);
      },
      succeeded: (page) => see(page, 'Thank you for Giving Us the feedback'),
    },
  ];
});
