// The phone has no arrow keys: a slider is moved there by a screen reader's increment and
// decrement actions. See arrow_keys.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Runs `onStep(-1)` for the left or down arrow and `onStep(1)` for right or up, while focused. */
export function useArrowKeys(_ref: RefObject<View | null>, _onStep: (step: -1 | 1) => void): void {}
