/**
 * Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` reference at build time, so
 * every one is spelled out here; the development defaults live in .env.example.
 */
export type Settings = {
  mainApiBaseUrl: string;
  bookingApiBaseUrl: string;
  /**
   * The Google Maps web-services key: Geocoding, Places and Directions, asked with plain `fetch`
   * on every platform. The Android map's own SDK key (EXPO_PUBLIC_MAPS_SDK_KEY) goes into the
   * manifest at prebuild and is no setting of the bundle: an Android-app restriction does not
   * cover `fetch`, and a web-services key does not open the Maps SDK.
   */
  mapsApiKey: string;
  mapsBaseUrl: string;
  mapTileUrl: string;
  supportPhone: string;
  supportEmail: string;
  siteUrl: string;
  storeLink: string;
  /** The SDK's merchant and environment where the booking API's order names none. */
  gatewayEnvironment: string;
  gatewayMerchantId: string;
  /** Web only: the origin of the gateway's pay pages, the only pages the app opens for a payment. */
  gatewayBaseUrl: string;
  firebaseProjectId: string;
  firebaseApiKey: string;
  authEmulatorUrl: string;
  firestoreEmulatorHost: string;
  pushRelayUrl: string;
};

// Expo types process.env loosely; each reference must stay literal for the build to inline it.
const text = (value: string | undefined): string => value ?? '';

export const settings: Settings = {
  mainApiBaseUrl: text(process.env.EXPO_PUBLIC_MAIN_API_BASE_URL as string | undefined),
  bookingApiBaseUrl: text(process.env.EXPO_PUBLIC_BOOKING_API_BASE_URL as string | undefined),
  mapsApiKey: text(process.env.EXPO_PUBLIC_MAPS_API_KEY as string | undefined),
  mapsBaseUrl:
    text(process.env.EXPO_PUBLIC_MAPS_BASE_URL as string | undefined) || 'https://maps.googleapis.com',
  mapTileUrl: text(process.env.EXPO_PUBLIC_MAP_TILE_URL as string | undefined),
  supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE as string | undefined),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL as string | undefined),
  siteUrl: text(process.env.EXPO_PUBLIC_SITE_URL as string | undefined),
  storeLink: text(process.env.EXPO_PUBLIC_STORE_LINK as string | undefined),
  gatewayEnvironment: text(process.env.EXPO_PUBLIC_GATEWAY_ENVIRONMENT as string | undefined),
  gatewayMerchantId: text(process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID as string | undefined),
  gatewayBaseUrl: text(process.env.EXPO_PUBLIC_GATEWAY_BASE_URL as string | undefined),
  firebaseProjectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID as string | undefined),
  firebaseApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY as string | undefined),
  authEmulatorUrl: text(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL as string | undefined),
  firestoreEmulatorHost: text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST as string | undefined),
  pushRelayUrl: text(process.env.EXPO_PUBLIC_PUSH_RELAY_URL as string | undefined),
};
