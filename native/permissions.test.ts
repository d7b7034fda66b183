/**
 * @jest-environment node
 */
import { introspect, libraryPermissions } from './build_config';
import {
  androidProblems,
  iosProblems,
  mergedPermissions,
  permissionsInManifest,
  permissionsInXml,
  plainHttpProblems,
} from './manifest';

/**
 * Three real declarations in three layouts: on one line, spread over several lines with a limit,
 * and in the SDK 23 form with no space before the slash. The commented-out READ_CONTACTS must not
 * show up in any result.
 */
const LIBRARY_MANIFEST = `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- <uses-permission android:name="android.permission.READ_CONTACTS" /> -->
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission
      android:name="android.permission.READ_EXTERNAL_STORAGE"
      android:maxSdkVersion="32" />
  <uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <application />
</manifest>`;

/**
 * Builds the shape xml2js gives, with attributes under "$" and each element in an array, because
 * permissionsInManifest and plainHttpProblems read exactly that. The second argument adds
 * attributes to the single application element.
 */
const appManifest = (permissions: Record<string, string>[], application = {}) => ({
  manifest: {
    'uses-permission': permissions.map(($) => ({ $ })),
    application: [{ $: { 'android:name': '.MainApplication', ...application } }],
  },
});

describe('what a build asks of the phone', () => {
  it('reads the library manifests: comments left out, the SDK 23 form included', () => {
    expect(permissionsInXml(LIBRARY_MANIFEST, 'a-picker')).toEqual([
      { name: 'android.permission.CAMERA', from: 'a-picker' },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', from: 'a-picker', maxSdkVersion: 32 },
      { name: 'android.permission.ACCESS_FINE_LOCATION', from: 'a-picker' },
    ]);
  });

  // Of the four names that go in, only one may come out as a problem. INTERNET is listed, the
  // app's removal of CAMERA also drops the library's own declaration, and READ_EXTERNAL_STORAGE
  // stops at 32, which equals the allowed limit.
  it('fails on a permission a library adds that the app does not remove', () => {
    const app = permissionsInManifest(
      appManifest([
        { 'android:name': 'android.permission.INTERNET' },
        { 'android:name': 'android.permission.CAMERA', 'tools:node': 'remove' },
      ]),
      'the app',
    );
    const problems = androidProblems(
      mergedPermissions(app, permissionsInXml(LIBRARY_MANIFEST, 'a-picker')),
    );
    expect(problems).toEqual([
      'Android asks for android.permission.ACCESS_FINE_LOCATION (from a-picker), which is not on native/permissions.ts',
    ]);
  });

  type Attributes = Record<string, string>;
  // Each row gives the app's declarations, then one entry per library, then a pattern per expected
  // problem. An empty object declares the permission without a limit, while an empty list declares
  // nothing. In the first row the app's 32 beats an unlimited library; in the second the widest of
  // 30 and 32 counts; in the third a single unlimited library lifts the limit altogether.
  it.each<[string, Attributes[], Attributes[], RegExp[]]>([
    [
      'the app caps it',
      [{ 'tools:replace': 'android:maxSdkVersion', 'android:maxSdkVersion': '32' }],
      [{}],
      [],
    ],
    [
      'every library caps it',
      [],
      [{ 'android:maxSdkVersion': '30' }, { 'android:maxSdkVersion': '32' }],
      [],
    ],
    [
      'one library does not',
      [],
      [{ 'android:maxSdkVersion': '32' }, {}],
      [/on every system version, where native\/permissions.ts allows it up to 32/],
    ],
    [
      'a library asks beyond',
      [],
      [{ 'android:maxSdkVersion': '33' }],
      [/up to system version 33, where native\/permissions.ts allows it up to 32/],
    ],
  ])('a permission allowed up to a system version: %s', (_what, own, libraries, expected) => {
    const name = { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE' };
    const app = permissionsInManifest(appManifest(own.map((a) => ({ ...name, ...a }))), 'the app');
    // Each library gets a manifest and a name of its own, so the merge sees separate sources, as
    // in a real build.
    const libs = libraries.flatMap((a, i) =>
      permissionsInManifest(appManifest([{ ...name, ...a }]), `library-${i}`),
    );
    const problems = androidProblems(mergedPermissions(app, libs));
    // The count comes first: for a row that expects no problems the loop below runs zero times and
    // would pass whatever was reported.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it('fails on an iOS usage text that is not listed, or not in the app’s words', () => {
    // CFBundleName yields nothing, since only keys ending in UsageDescription are checked.
    // Problems come in the order of the plist's keys.
    expect(
      iosProblems({
        CFBundleName: 'Student',
        NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos',
        NSCameraUsageDescription: 'Take a photo for your ticket.',
        NSLocalNetworkUsageDescription: 'Finds the service on your network.',
      }),
    ).toEqual([
      'iOS\'s NSPhotoLibraryUsageDescription must be in the app’s own words, not "Allow $(PRODUCT_NAME) to access your photos"',
      'iOS asks for NSCameraUsageDescription, which is not on native/permissions.ts',
      'iOS\'s NSLocalNetworkUsageDescription must be expo-dev-launcher’s own text, not "Finds the service on your network."',
    ]);
    expect(iosProblems({ NSPhotoLibraryUsageDescription: '' })).toHaveLength(1);
  });

  it('fails on plain http a release build would allow', () => {
    const manifest = appManifest([], { 'android:usesCleartextTraffic': 'true' });
    // The localhost exception is the one entry that gives no problem. The order is fixed: the
    // general iOS switches, then the domains, then Android.
    expect(
      plainHttpProblems(
        {
          NSAppTransportSecurity: {
            NSAllowsArbitraryLoads: true,
            NSAllowsLocalNetworking: true,
            NSExceptionDomains: {
              localhost: { NSExceptionAllowsInsecureHTTPLoads: true },
              'institute.example': { NSExceptionAllowsInsecureHTTPLoads: true },
            },
          },
        },
        manifest,
      ),
    ).toEqual([
      'iOS release builds allow plain http: NSAllowsArbitraryLoads',
      'iOS release builds allow plain http: NSAllowsLocalNetworking',
      'iOS release builds allow plain http to institute.example',
      'Android release builds allow plain http: android:usesCleartextTraffic',
    ]);
  });
});

// The app's own configuration, as `expo prebuild` would write it: offline, in a few seconds.
describe('the app’s native configuration', () => {
  it('a store build asks for nothing beyond the list, in the app’s words, over https', () => {
    const release = introspect('production');
    const libraries = libraryPermissions();
    // The read must have found the libraries, or the check proves nothing.
    expect(libraries.map((d) => d.from)).toEqual(
      expect.arrayContaining(['expo-image-picker', '@react-native-community/netinfo']),
    );
    // The source must be spelled exactly 'the app': mergedPermissions compares against that string
    // to find a limit that replaces the libraries' own.
    const asked = mergedPermissions(
      permissionsInManifest(release.androidManifest, 'the app'),
      libraries,
    );
    // Joining the three lists into one makes a failure show every problem at once.
    expect([
      ...androidProblems(asked),
      ...iosProblems(release.infoPlist),
      ...plainHttpProblems(release.infoPlist, release.androidManifest),
    ]).toEqual([]);
    // iosProblems judges only the keys that are present, so a missing photo text would pass it
    // unnoticed.
    expect(release.infoPlist.NSPhotoLibraryUsageDescription).toEqual(expect.any(String));
    expect(release.infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  // Local networking is one of the switches plainHttpProblems reports, so that check applies to
  // the production configuration only.
  it('a development build may reach a service on the local network over plain http', () => {
    const development = introspect('development');
    expect(development.infoPlist.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
