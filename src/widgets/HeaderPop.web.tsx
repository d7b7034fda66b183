import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { HEADER_POP, springPositions } from './motion';
import { useWebAnimation } from './web_animation';

const STEP_MS = 16;
const SCALES = springPositions(HEADER_POP, STEP_MS);
const POP: Keyframe[] = SCALES.map((s) => ({ transform: `scale(${s})` }));

/** The dialog header's picture popping in (see HeaderPop.tsx): the same spring, frame by frame. */
export function HeaderPop({ children }: { children: ReactNode }) {
  const view = useRef<View>(null);
  useWebAnimation(
    view,
    POP,
    // Held at nothing through the delay, as the spring holds it.
    { duration: (SCALES.length - 1) * STEP_MS, delay: HEADER_POP.delayMs, fill: 'backwards' },
    [],
  );
  return <View ref={view}>{children}</View>;
}
