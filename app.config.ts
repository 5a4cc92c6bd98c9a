import type { ExpoConfig } from 'expo/config';

import { assertReleaseSettings } from './scripts/release-settings';

// Pushes show our mark in the status bar, tinted in the mark's navy.
const notificationIcon = { icon: './assets/notification-icon.xml', color: '#0D007F' };

// Expo keeps this module once loaded, and the CLI may load it before it has set the mode and
// read .env: the settings are read on each call instead.
export default function appConfig(): ExpoConfig {
  // `expo export` and the Android release build's bundling (export:embed) run in production mode,
  // and what they inline ships to customers: no address on this machine, no emulator (the web
  // build's own settings are checked by scripts/with-env.mjs --release=web).
  if (process.env.NODE_ENV === 'production') assertReleaseSettings(process.env, 'android');
  return {
    name: 'zelmora',
    slug: 'zelmora',
    scheme: 'zelmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Applied natively by expo-system-ui (Expo's prebuild picks it up once installed): the native
    // alerts, pickers and the gateway's screen stay light on a phone in dark mode, as the app is.
    userInterfaceStyle: 'light',
    android: {
      package: 'com.zelmora.customer',
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFF2CD' },
      permissions: ['ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
      // The repository's file is for the local demo project "demo-zelmora" and valid nowhere else;
      // a real build names its own in GOOGLE_SERVICES_JSON.
      googleServicesFile:
        (process.env.GOOGLE_SERVICES_JSON as string | undefined) || './config/google-services.dev.json',
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'zelmora' },
    plugins: [
      'expo-location',
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: notificationIcon.icon, notificationColor: notificationIcon.color } },
      ],
      ['./plugins/withNotificationIcon', notificationIcon],
      // The Google provider of the map reads its key from the manifest: the SDK key, restricted
      // to the app, not the web-services key that the bundle sends with fetch.
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_SDK_KEY as string | undefined },
      ],
      './plugins/withPhonePeRepository',
      './plugins/withUpiAppQueries',
      './plugins/withLightTheme',
      // Booking messages pop up as banners, with the sound the app plays for a message.
      [
        './plugins/withBookingChannel',
        {
          name: 'Booking updates',
          description: 'Accepted bookings and messages from your provider',
          sound: './assets/sounds/sound.wav',
        },
      ],
      './plugins/withNoCleartextTraffic',
    ],
  };
}
