// Reading what a build asks for from the native configuration: the app's Android manifest and the
// manifests of the native libraries it links (merged by the Android build), and the iOS Info.plist.
import { ANDROID_PERMISSIONS, type Allowed, IOS_USAGE_TEXTS } from './permissions';

export interface Declared {
  name: string;
  /** Where it comes from: "the app" or a library's package name. */
  from: string;
  maxSdkVersion?: number;
  /** tools:node="remove": the app takes it out of the merged manifest. */
  removed?: boolean;
  /** tools:replace="android:maxSdkVersion": the app's limit wins over the libraries'. */
  replacesMaxSdk?: boolean;
}

type Attributes = Readonly<Record<string, string | undefined>>;

function declared(attributes: Attributes, from: string): Declared | null {
  const name = attributes['android:name'];
  if (!name) return null;
  const maxSdk = attributes['android:maxSdkVersion'];
  return {
    name,
    from,
    ...(maxSdk ? { maxSdkVersion: Number(maxSdk) } : {}),
    ...(attributes['tools:node'] === 'remove' ? { removed: true } : {}),
    ...(/\bandroid:maxSdkVersion\b/.test(attributes['tools:replace'] ?? '')
      ? { replacesMaxSdk: true }
      : {}),
  };
}

const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];

/** The permissions an AndroidManifest.xml text declares (comments left out). */
export function permissionsInXml(xml: string, from: string): Declared[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: Declared[] = [];
  for (const element of text.matchAll(/<(uses-permission(?:-sdk-23)?)\b([^>]*)>/g)) {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of element[2].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[key] = value;
    }
    const entry = declared(attributes, from);
    if (entry) found.push(entry);
  }
  return found;
}

/** The same from a manifest as Expo's config tools hold it (xml2js: attributes under "$"). */
export function permissionsInManifest(manifest: unknown, from: string): Declared[] {
  const root = (manifest as { manifest?: Record<string, unknown> } | null)?.manifest ?? {};
  const found: Declared[] = [];
  for (const element of PERMISSION_ELEMENTS) {
    const entries = root[element];
    for (const entry of Array.isArray(entries) ? entries : []) {
      const attributes = (entry as { $?: Attributes } | null)?.$;
      const parsed = attributes ? declared(attributes, from) : null;
      if (parsed) found.push(parsed);
    }
  }
  return found;
}

export interface Asked {
  name: string;
  from: string[];
  /** Undefined: on every system version. */
  maxSdkVersion?: number;
}

/**
 * What the merged manifest of a build asks for: the app's and the libraries' permissions, less
 * those the app removes. A limit the app replaces is the app's; otherwise the widest one counts.
 */
export function mergedPermissions(app: Declared[], libraries: Declared[]): Asked[] {
  const removed = new Set(app.filter((d) => d.removed).map((d) => d.name));
  const byName = new Map<string, Declared[]>();
  for (const entry of [...app, ...libraries]) {
    if (removed.has(entry.name)) continue;
    byName.set(entry.name, [...(byName.get(entry.name) ?? []), entry]);
  }
  return [...byName].map(([name, entries]) => {
    const own = entries.find((d) => d.from === 'the app' && d.replacesMaxSdk);
    const limits = entries.map((d) => d.maxSdkVersion);
    const maxSdkVersion = own
      ? own.maxSdkVersion
      : limits.includes(undefined)
        ? undefined
        : Math.max(...(limits as number[]));
    return {
      name,
      from: [...new Set(entries.map((d) => d.from))],
      ...(maxSdkVersion === undefined ? {} : { maxSdkVersion }),
    };
  });
}

const LIST = 'native/permissions.ts';

export function androidProblems(
  asked: Asked[],
  allowed: Readonly<Record<string, Allowed>> = ANDROID_PERMISSIONS,
): string[] {
  const problems: string[] = [];
  for (const permission of asked) {
    const rule = Object.hasOwn(allowed, permission.name) ? allowed[permission.name] : undefined;
    const from = permission.from.join(', ');
    if (!rule) {
      problems.push(`Android asks for ${permission.name} (from ${from}), which is not on ${LIST}`);
    } else if (
      rule.maxSdkVersion !== undefined &&
      (permission.maxSdkVersion === undefined || permission.maxSdkVersion > rule.maxSdkVersion)
    ) {
      const asked =
        permission.maxSdkVersion === undefined
          ? 'on every system version'
          : `up to system version ${permission.maxSdkVersion}`;
      problems.push(
        `Android asks for ${permission.name} (from ${from}) ${asked}, where ${LIST} allows it up to ${rule.maxSdkVersion}`,
      );
    }
  }
  return problems;
}

type Plist = Readonly<Record<string, unknown>>;

export function iosProblems(
  plist: Plist,
  allowed: Readonly<Record<string, Allowed>> = IOS_USAGE_TEXTS,
): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(plist)) {
    if (!key.endsWith('UsageDescription')) continue;
    const rule = Object.hasOwn(allowed, key) ? allowed[key] : undefined;
    if (!rule) {
      problems.push(`iOS asks for ${key}, which is not on ${LIST}`);
    } else if (rule.text && !(typeof value === 'string' && rule.text.pattern.test(value))) {
      problems.push(`iOS's ${key} must be ${rule.text.rule}, not ${JSON.stringify(value)}`);
    }
  }
  return problems;
}

/** A release build loads nothing over plain http outside the loopback, on either system. */
export function plainHttpProblems(plist: Plist, androidManifest: unknown): string[] {
  const problems: string[] = [];
  const ats = (plist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsLocalNetworking',
  ]) {
    if (ats[key] === true) problems.push(`iOS release builds allow plain http: ${key}`);
  }
  const domains = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  for (const [domain, exception] of Object.entries(domains)) {
    if (domain !== 'localhost' && exception?.NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`iOS release builds allow plain http to ${domain}`);
    }
  }
  const root = (androidManifest as { manifest?: { application?: { $?: Attributes }[] } } | null)
    ?.manifest;
  for (const application of root?.application ?? []) {
    if (application.$?.['android:usesCleartextTraffic'] === 'true') {
      problems.push('Android release builds allow plain http: android:usesCleartextTraffic');
    }
  }
  return problems;
}
