import { useEffect, useRef, useState } from 'react';

import { createBackGuard } from '../widgets/back_guard';
import { useBackRule, type BackRule } from './screen_context';

/**
 * Installs the screen's double-back rule: the first press shows the message, a second one while it
 * shows runs `onPass`. Returns whether the message is showing.
 */
export function useDoubleBack(onPass: BackRule): boolean {
  const [shown, setShown] = useState(false);
  const [guard] = useState(() => createBackGuard(setShown));
  const latest = useRef(onPass);
  useEffect(() => {
    latest.current = onPass;
  });
  useEffect(() => () => guard.dispose(), [guard]);
  useBackRule(() => (guard.press() === 'pass' ? latest.current() : undefined));
  return shown;
}
