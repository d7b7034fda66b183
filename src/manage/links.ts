import { Linking } from 'react-native';

/**
 * Opens an address outside the app. Only http and https: a "javascript:" or "data:" address from a
 * reply would otherwise run inside the app's own page in the browser. Failures are silent.
 */
export async function openWeb(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
  try {
    await Linking.openURL(parsed.href);
  } catch {
    // Nothing can open it: nothing to show.
  }
}

/** Opens the dialer with the number filled in. */
export async function openDialer(number: string): Promise<void> {
  try {
    await Linking.openURL('tel:' + encodeURI(number));
  } catch {
    // No dialer: nothing to show.
  }
}
