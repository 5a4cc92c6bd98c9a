import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'zelmora',
  slug: 'zelmora',
  scheme: 'zelmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zelmora.customer',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFF2CD' },
    permissions: ['ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON as string | undefined,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'zelmora' },
  plugins: [
    'expo-location',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
  ],
};

export default config;
