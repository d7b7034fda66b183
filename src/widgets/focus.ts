// Keyboard focus is a browser matter: on the phone a screen reader moves its own focus, and the
// dialogs tell it what opened (see AppDialog). These are the phone's no-op forms of focus.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

type ViewRef = RefObject<View | null>;

/** While `active`, focus is in the view; afterwards it goes back to where it was. */
export function useFocusInto(_ref: ViewRef, _active: boolean): void {}

/** Takes the view and everything in it out of reach of focus and pointer while `inert`. */
export function useInert(_ref: ViewRef, _inert: boolean): void {}

/** Brings focus back to the control last used on a screen when the student returns to it. */
export function useFocusMemory(
  _ref: ViewRef,
  _onReturn: (listener: () => void) => () => void,
): void {}
