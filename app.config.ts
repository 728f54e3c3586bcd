/*
 * Builds the Expo configuration for the iOS, Android and web targets of one app. The title comes
 * from APP_TITLE, and an unset or empty value falls back to the default. The camera text stands in
 * both infoPlist and the expo-camera plugin, so change them together.
 */
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: process.env.APP_TITLE || 'Velmora Student',
  slug: 'velmora-student',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#EDF2F4',
  ios: {
    bundleIdentifier: 'com.orvane.velmora.student',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleLocalizations: ['en'],
      NSCameraUsageDescription: 'The camera scans the QR code of an ID card or a pay slip.',
    },
  },
  android: {
    package: 'com.orvane.velmora.student',
    permissions: ['android.permission.CAMERA'],
  },
  web: { bundler: 'metro', output: 'single', lang: 'en-US', favicon: './assets/logo.png' },
  plugins: [
    ['expo-camera', { cameraPermission: 'The camera scans the QR code of an ID card or a pay slip.' }],
    'expo-font',
  ],
};

export default config;
