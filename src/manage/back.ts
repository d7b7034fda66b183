import { navigationRef } from '../navigation/navigation_ref';
import { screenEntries } from './screen_registry';

export type BackOutcome = 'dialog' | 'rule' | 'pop' | 'exit';

/**
 * The system back action: the top screen's top dialog, else the screen's own rule, else one step
 * back on the stack; with nothing left the app is left (the caller does that per platform).
 */
export function dispatchBack(): BackOutcome {
  if (!navigationRef.isReady()) return 'exit';
  const key = navigationRef.getCurrentRoute()?.key;
  const entry = key ? screenEntries.get(key) : undefined;
  if (entry?.dialogs.back()) return 'dialog';
  const rule = entry?.backRule();
  if (rule) return rule() === 'exit' ? 'exit' : 'rule';
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return 'pop';
  }
  return 'exit';
}
