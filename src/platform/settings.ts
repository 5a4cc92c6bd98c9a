/**
 * Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` reference at build time, so
 * every one is spelled out here; the development defaults live in .env.example.
 */
export type Settings = {
  mainApiBaseUrl: string;
  bookingApiBaseUrl: string;
  mapsApiKey: string;
  mapsBaseUrl: string;
  mapTileUrl: string;
  supportPhone: string;
  supportEmail: string;
  siteUrl: string;
  storeLink: string;
  gatewayEnvironment: string;
  gatewayMerchantId: string;
  gatewaySaltKey: string;
  gatewaySaltIndex: string;
  gatewayBaseUrl: string;
  firebaseProjectId: string;
  firebaseApiKey: string;
  authEmulatorUrl: string;
  firestoreEmulatorHost: string;
  pushRelayUrl: string;
};

const text = (value: string | undefined): string => value ?? '';

export const settings: Settings = {
  mainApiBaseUrl: text(process.env.EXPO_PUBLIC_MAIN_API_BASE_URL),
  bookingApiBaseUrl: text(process.env.EXPO_PUBLIC_BOOKING_API_BASE_URL),
  mapsApiKey: text(process.env.EXPO_PUBLIC_MAPS_API_KEY),
  mapsBaseUrl: text(process.env.EXPO_PUBLIC_MAPS_BASE_URL) || 'https://maps.googleapis.com',
  mapTileUrl: text(process.env.EXPO_PUBLIC_MAP_TILE_URL),
  supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  siteUrl: text(process.env.EXPO_PUBLIC_SITE_URL),
  storeLink: text(process.env.EXPO_PUBLIC_STORE_LINK),
  gatewayEnvironment: text(process.env.EXPO_PUBLIC_GATEWAY_ENVIRONMENT),
  gatewayMerchantId: text(process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID),
  gatewaySaltKey: text(process.env.EXPO_PUBLIC_GATEWAY_SALT_KEY),
  gatewaySaltIndex: text(process.env.EXPO_PUBLIC_GATEWAY_SALT_INDEX),
  gatewayBaseUrl: text(process.env.EXPO_PUBLIC_GATEWAY_BASE_URL),
  firebaseProjectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  firebaseApiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  authEmulatorUrl: text(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL),
  firestoreEmulatorHost: text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
  pushRelayUrl: text(process.env.EXPO_PUBLIC_PUSH_RELAY_URL),
};
