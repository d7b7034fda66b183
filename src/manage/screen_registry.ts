import type { DialogLayerApi } from './dialog_types';

export interface ScreenEntry {
  dialogs: DialogLayerApi;
  /** The screen's own back rule, if it has one. */
  backRule: { current: (() => void) | null };
}

/** Open screens by route key, so the back dispatcher can reach the top one's dialogs and rule. */
export const screenEntries = new Map<string, ScreenEntry>();
