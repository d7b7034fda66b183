import { Platform } from 'react-native';

const ENDPOINT_PATH = '/admin/WebService/server.php';

/**
 * The service address. In the browser build served by the reference service the default is that same
 * origin. The build refuses an address that is not https outside the loopback (app.config.ts).
 */
function serviceEndpoint(): string {
  const configured = process.env.EXPO_PUBLIC_SERVICE_ENDPOINT;
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin + ENDPOINT_PATH;
  }
  return 'http://localhost:8080' + ENDPOINT_PATH;
}

const endpoint = serviceEndpoint();

export const Settings = {
  ServiceEndpoint: endpoint,
  /** By default the service's own placeholder picture, so no third-party host is involved. */
  PlaceholderImageUrl:
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL ??
    new URL('/media/placeholder.png', endpoint).href,
  SignInDeviceId: process.env.EXPO_PUBLIC_SIGN_IN_DEVICE_ID ?? '358240051111',
} as const;
