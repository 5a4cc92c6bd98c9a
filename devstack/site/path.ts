/** The path of the app's site address, which the stack's pages answer at. */
export function sitePathOf(siteUrl: string): string {
  try {
    return new URL(siteUrl).pathname;
  } catch {
    return '/site';
  }
}
