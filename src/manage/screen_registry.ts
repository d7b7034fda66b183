import type { DialogLayerApi } from '../widgets/dialog_types';
import type { BackRule, Screen } from './screen_context';

export interface ScreenEntry {
  screen: Screen;
  dialogs: DialogLayerApi;
  /** The screen's own back rule, if it has one. */
  backRule(): BackRule | null;
  /** Installs a rule; the returned function removes it again. */
  setBackRule(rule: BackRule): () => void;
}

export function createScreenEntry(screen: Screen, dialogs: DialogLayerApi): ScreenEntry {
  let rule: BackRule | null = null;
  return {
    screen,
    dialogs,
    backRule: () => rule,
    setBackRule(next) {
      rule = next;
      return () => {
        if (rule === next) rule = null;
      };
    },
  };
}

/** Open screens by route key, so the back dispatcher can reach the top one's dialogs and rule. */
export const screenEntries = new Map<string, ScreenEntry>();
