import { Platform, type GestureResponderEvent } from 'react-native';

/**
 * Whether a press came from a finger or a mouse, not from the keyboard. In the browser a keyboard
 * press arrives as a key event, or as a click with no pointer behind it (detail 0). On the phone
 * every press is a touch: a screen reader's activation comes as an accessibility action instead.
 */
export function isPointerPress(e: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const event = e.nativeEvent as unknown as { key?: unknown; detail?: unknown };
  if (typeof event.key === 'string') return false;
  return typeof event.detail === 'number' && event.detail > 0;
}
