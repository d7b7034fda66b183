import { Platform } from 'react-native';

const ENDPOINT_PATH = '/admin/WebService/server.php';

/**
 * The service address. In the browser build served by the reference service the default is that same
 * origin. The build refuses an address that is not https outside the loopback (a development build:
 * outside the loopback and the local network; app.config.ts).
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

/** An EXPO_PUBLIC_* value, or the default when it is unset or empty. */
const setting = (value: string | undefined, fallback: string) => (value ? value : fallback);

export const Settings = {
  ServiceEndpoint: endpoint,
  /** By default the service's own placeholder picture, so no third-party host is involved. */
  PlaceholderImageUrl:
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL ??
    new URL('/media/placeholder.png', endpoint).href,
  SignInDeviceId: process.env.EXPO_PUBLIC_SIGN_IN_DEVICE_ID ?? '358240051111',
  /**
   * The two address prefixes the full-screen video page accepts: the video site's pages and its
   * short links. A link that contains neither is not played there.
   */
  VideoLinkPrefixes: [
    setting(process.env.EXPO_PUBLIC_VIDEO_SITE_PREFIX, 'https://www.youtube.com/'),
    setting(process.env.EXPO_PUBLIC_VIDEO_SHORT_LINK_PREFIX, 'https://youtu.be/'),
  ],
  /** The practice pages' sample videos, "Video 1" and "Video 2": watch-page addresses. */
  SampleVideos: [
    setting(process.env.EXPO_PUBLIC_SAMPLE_VIDEO_1, 'https://www.youtube.com/watch?v=M7lc1UVf-VE'),
    setting(process.env.EXPO_PUBLIC_SAMPLE_VIDEO_2, 'https://www.youtube.com/watch?v=UB1O30fR-EE'),
  ],
} as const;
