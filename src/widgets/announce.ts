import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the phone's screen reader say a message the moment it appears. In the browser the message
 * sits in a live region instead, which the screen reader reads by itself.
 */
export function useAnnounce(text: string | null): void {
  useEffect(() => {
    if (Platform.OS !== 'web' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
