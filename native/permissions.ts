// Everything a store build of the app may ask of the phone, and why. `npm test` reads the native
// configuration a build is made from and fails on anything else (native/permissions.test.ts): a
// new library that asks for more is either blocked in app.config.ts or added here with its reason.

export interface Allowed {
  why: string;
  /** Android: the newest system version the permission may be asked on. */
  maxSdkVersion?: number;
  /** iOS: what the text shown to the student must be like, and the rule in words. */
  text?: { pattern: RegExp; rule: string };
}

export const ANDROID_PERMISSIONS: Readonly<Record<string, Allowed>> = {
  'android.permission.INTERNET': { why: 'the institute’s web service and its pictures' },
  'android.permission.ACCESS_NETWORK_STATE': {
    why: 'the connection check before each request (NetInfo), and picture loading (expo-image)',
  },
  'android.permission.ACCESS_WIFI_STATE': { why: 'NetInfo, which tells Wi-Fi from mobile data' },
  'android.permission.READ_EXTERNAL_STORAGE': {
    why: 'the ticket photo from the library, on Android 12 and older (newer ones need none)',
    maxSdkVersion: 32,
  },
};

/** A text of the app's own: no library's default ("Allow $(PRODUCT_NAME) to access ..."). */
const OWN_WORDS = { pattern: /^(?!.*\$\(PRODUCT_NAME\))\S.*$/, rule: 'in the app’s own words' };

export const IOS_USAGE_TEXTS: Readonly<Record<string, Allowed>> = {
  NSPhotoLibraryUsageDescription: { why: 'the ticket photo', text: OWN_WORDS },
  NSLocalNetworkUsageDescription: {
    why: 'a development build finding Metro on the network (expo-dev-launcher)',
    // The launcher's build step takes the key out of Release builds only while the text is its own.
    text: { pattern: /Expo Dev Launcher/, rule: 'expo-dev-launcher’s own text' },
  },
};
