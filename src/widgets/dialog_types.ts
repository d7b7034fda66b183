import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export type HeaderKind = 'success' | 'error' | 'none';

export interface DialogButton {
  label: string;
  color: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

/** One modal dialog: every dialog of the app is described this way and drawn by AppDialog. */
export interface DialogOptions {
  header: HeaderKind;
  title?: string;
  text?: string;
  /** Replaces title and text; receives the dialog's close function. */
  body?: (close: () => void) => ReactNode;
  button?: DialogButton;
  closeOnBack: boolean;
  closeOnOutside?: boolean;
  /** Runs after the back key closed the dialog. */
  onBackClose?: () => void;
  width?: number;
  animation?: 'scale' | 'slide';
  /** Accessible name of the dialog. */
  label?: string;
  /**
   * A menu that opens under this field, as wide as it, over the screen left as it is (not darkened,
   * not centred): a drop-down's entries.
   */
  anchor?: RefObject<View | null>;
}

export interface DialogHandle {
  /** Closes the dialog; closing a closed dialog does nothing. */
  close(): void;
  readonly closed: boolean;
}

export interface DialogLayerApi {
  show(options: DialogOptions): DialogHandle;
  /** Gives a back press to the top dialog; false when no dialog is open. */
  back(): boolean;
  count(): number;
  /** Closes every open dialog (a screen that failed shows its failure page alone). */
  closeAll(): void;
}
