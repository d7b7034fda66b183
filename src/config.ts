import { Platform } from 'react-native';

const ENDPOINT_PATH = '/admin/WebService/server.php';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\./.test(host);
}

/**
 * The service address. In the browser build served by the reference service the default is that same
 * origin; a plain-http address is accepted only on the loopback.
 */
function serviceEndpoint(): string {
  const configured = process.env.EXPO_PUBLIC_SERVICE_ENDPOINT;
  if (configured) {
    const url = new URL(configured);
    if (url.protocol !== 'https:' && !isLoopback(url.hostname)) {
      throw new Error('EXPO_PUBLIC_SERVICE_ENDPOINT must use https outside the loopback');
    }
    return configured;
  }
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
