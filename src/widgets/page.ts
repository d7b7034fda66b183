// What the page widgets need from the screen they are drawn in, handed to them by the screen host:
// the widgets never import the screen itself.
import { createContext, useContext } from 'react';

import type { DialogLayerApi } from './dialog_types';

export interface Page {
  /** The screen's dialog layer (a drop-down menu opens on it). */
  dialogs: DialogLayerApi;
  /** Whether the screen shows its failure page in place of its content. */
  failed: boolean;
  /** Reports an error thrown while drawing the content: the failure page follows. */
  fail(error: unknown): void;
  /** Opens the screen afresh ("Try Again" of the failure page). */
  retry(): void;
}

export const PageContext = createContext<Page | null>(null);

export function usePage(): Page {
  const page = useContext(PageContext);
  if (!page) throw new Error('a page widget outside a screen');
  return page;
}
