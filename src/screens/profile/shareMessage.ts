/** What "Share a Friend" hands to the share sheet. */
export const SHARE_TITLE = 'App Link & Service Information!';

export function shareMessage(storeLink: string): string {
  return (
    'Welcome to our app! With just a few taps, you can book services like maids, cooks, and nannies for your home, all within one hour. Say goodbye to household chores and hello to free time! ' +
    '\n' +
    ' Download now to get started: ' +
    '\n\n' +
    ' AppLink: ' +
    storeLink
  );
}
