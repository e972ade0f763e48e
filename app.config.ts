import type { ExpoConfig } from 'expo/config';

// Deployment settings reach the bundle as EXPO_PUBLIC_* variables (see src/config.ts); this file
// holds what the native builds need.
const config: ExpoConfig = {
  name: 'Mavu',
  slug: 'mavu',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'mavu',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: process.env.MAVU_IOS_BUNDLE_ID ?? 'health.mavu.app',
    supportsTablet: false,
    infoPlist: {
      NSFaceIDUsageDescription: 'Mavu uses Face ID to unlock your health data.',
      NSMicrophoneUsageDescription: 'Mavu listens when you speak to it and records voice tasks.',
      NSSpeechRecognitionUsageDescription: 'Mavu turns what you say into text.',
      NSCameraUsageDescription: 'Mavu reads the barcode on your medication package.',
      NSBluetoothAlwaysUsageDescription: 'Mavu connects to your ECG recorder.',
      UIBackgroundModes: ['remote-notification'],
      // Lets the system take the permission texts from locales/ in the phone's language.
      CFBundleAllowMixedLocalizations: true,
    },
  },
  // The phone asks for a permission in the patient's language; English stays the fallback above.
  locales: { de: './locales/de.json', nl: './locales/nl.json' },
  android: {
    package: process.env.MAVU_ANDROID_PACKAGE ?? 'health.mavu.app',
    permissions: [
      'RECORD_AUDIO',
      'CAMERA',
      'USE_BIOMETRIC',
      'BLUETOOTH_SCAN',
      'BLUETOOTH_CONNECT',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Mavu',
    backgroundColor: '#ffffff',
    favicon: './assets/favicon.png',
  },
  // The app navigates with React Navigation, not Expo Router, but Expo's CLI names a router folder
  // for every bundle anyway; left to guess, it picks src/app (our screens) and says so at every
  // build. 'app' is its own default and does not exist here, so nothing is routed from it.
  // The EAS project names the phones' Expo push tokens (src/config.ts reads the same variable).
  extra: {
    router: { root: 'app' },
    ...(process.env.EXPO_PUBLIC_EAS_PROJECT_ID
      ? { eas: { projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID } }
      : {}),
  },
  plugins: [
    'expo-secure-store',
    'expo-local-authentication',
    ['expo-notifications', { color: '#0ab9e0' }],
    'expo-audio',
    'expo-camera',
    'expo-screen-orientation',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-speech-recognition',
    ['react-native-ble-plx', { isBackgroundEnabled: false }],
  ],
};

export default config;
