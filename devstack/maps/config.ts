/** The key the local maps services accept; valid nowhere else, and matched by the app's development settings. */
const defaultKey = 'AIzaSyDevStackLocalOnlyKey0000000000000';

export function readMapsApiKey(env: Record<string, string | undefined> = process.env): string {
  return env.DEVSTACK_MAPS_API_KEY || defaultKey;
}
