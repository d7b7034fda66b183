import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables, read by src/config.ts at build time. A service
// address the app must not use stops the build here rather than the app at its start: a release
// build talks https only, except to the loopback; a development build may also use plain http to
// the developer's own network, where a service on the developer's computer has no certificate.

export type BuildKind = 'release' | 'development';

/**
 * `expo start` sets NODE_ENV=development; any other build (`expo export`, a store build) is a
 * release.
 */
export function buildKindOf(nodeEnv: string | undefined): BuildKind {
  return nodeEnv === 'development' ? 'development' : 'release';
}

type HostKind = 'loopback' | 'local network' | 'elsewhere';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function ipv4Kind(host: string): HostKind {
  const [a, b] = host.split('.').map(Number);
  if (a === 127) return 'loopback';
  if (a === 10) return 'local network';
  if (a === 172 && b >= 16 && b <= 31) return 'local network';
  if (a === 192 && b === 168) return 'local network';
  if (a === 169 && b === 254) return 'local network';
  return 'elsewhere';
}

/** `host` as the URL parser writes an IPv6 literal: bracketed and compressed. */
function ipv6Kind(host: string): HostKind {
  const inner = host.slice(1, -1);
  if (inner === '::1') return 'loopback';
  // An address starting with "::" (mapped and compatible IPv4 forms) is none of the kinds below.
  const first = inner.startsWith('::') ? 0 : parseInt(inner.split(':')[0], 16);
  if ((first & 0xfe00) === 0xfc00) return 'local network'; // unique local, fc00::/7
  if ((first & 0xffc0) === 0xfe80) return 'local network'; // link-local, fe80::/10
  return 'elsewhere';
}

/** The host exactly as written in the address, lower-cased, or null when there is none. */
function writtenHost(address: string): string | null {
  const match = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

function hostKind(address: string, url: URL): HostKind {
  const host = url.hostname;
  if (host.startsWith('[')) return ipv6Kind(host);
  // The URL parser reads "127.1", "0x7f.0.0.1" or "%31%32%37.0.0.1" as 127.0.0.1, while a phone's
  // HTTP stack may look such a text up as a name. Only an address written plainly counts as one.
  if (writtenHost(address) !== host) return 'elsewhere';
  if (host === 'localhost') return 'loopback';
  return IPV4.test(host) ? ipv4Kind(host) : 'elsewhere';
}

const VARIABLE = 'EXPO_PUBLIC_SERVICE_ENDPOINT';

/** Why a build of this kind cannot use the address as its service endpoint, or null when it can. */
export function endpointProblem(address: string, kind: BuildKind): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${VARIABLE} is not an address: ${address}`;
  }
  if (url.protocol === 'https:') return null;
  const where = url.protocol === 'http:' ? hostKind(address, url) : 'elsewhere';
  if (where === 'loopback') return null;
  if (kind === 'development') {
    return where === 'local network'
      ? null
      : `${VARIABLE} must use https outside the loopback and the local network (10/8, 172.16/12, 192.168/16, 169.254/16)`;
  }
  return `${VARIABLE} must use https outside the loopback`;
}

const buildKind = buildKindOf(process.env.NODE_ENV);
const endpoint = process.env.EXPO_PUBLIC_SERVICE_ENDPOINT;
const problem = endpoint ? endpointProblem(endpoint, buildKind) : null;
if (problem) throw new Error(problem);

// What the app asks of the phone: one photo from the library, attached to a help-desk ticket. It
// records no sound, takes no picture (the picker offers no camera), unlocks nothing with the face
// and draws over no other app. native/permissions.ts lists what a build may ask for; npm test fails
// on anything more.
const PHOTO_LIBRARY_USE = 'Choose a photo from your library to attach to a help-desk ticket.';
/** Asked for by the native template or a library, never used by the app. */
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Plain http on iOS: to the loopback always (as the address rule allows), and to the local network in
 * development builds only. Android's template allows it in debug builds alone.
 */
const appTransportSecurity = {
  NSAllowsArbitraryLoads: false,
  NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
  ...(buildKind === 'development' ? { NSAllowsLocalNetworking: true } : {}),
};

const config: ExpoConfig = {
  name: 'Student',
  slug: 'student-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Drawn light only; expo-system-ui applies it to the native views as well.
  userInterfaceStyle: 'light',
  scheme: 'studentapp',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'org.institute.student',
    infoPlist: { NSAppTransportSecurity: appTransportSecurity },
  },
  android: {
    package: 'org.institute.student',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
    softwareKeyboardLayoutMode: 'pan',
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Student',
    shortName: 'Student',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    // The session token is kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      { photosPermission: PHOTO_LIBRARY_USE, cameraPermission: false, microphonePermission: false },
    ],
  ],
};

export default config;
