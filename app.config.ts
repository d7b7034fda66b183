import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables, read by src/config.ts at build time.
const config: ExpoConfig = {
  name: 'Student',
  slug: 'student-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'studentapp',
  ios: { supportsTablet: false, bundleIdentifier: 'org.institute.student' },
  android: {
    package: 'org.institute.student',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    favicon: './assets/favicon.png',
    name: '',
    shortName: '',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    'expo-secure-store',
    'expo-font',
  ],
};

export default config;
