import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables, read by src/config.ts at build time. A service
// address the app must not use stops the build here rather than the app at its start.

function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '[::1]' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** Why an address cannot be the service endpoint, or null when it can. */
export function endpointProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `EXPO_PUBLIC_SERVICE_ENDPOINT is not an address: ${address}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  return 'EXPO_PUBLIC_SERVICE_ENDPOINT must use https outside the loopback';
}

const endpoint = process.env.EXPO_PUBLIC_SERVICE_ENDPOINT;
const problem = endpoint ? endpointProblem(endpoint) : null;
if (problem) throw new Error(problem);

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
