import { useEffect, useReducer, useRef } from 'react';

import { INITIAL_PLAYER, playerReducer } from './player_model';

/** How long a player may take to come up before it counts as out of reach. */
export const READY_TIMEOUT_MS = 15_000;

/**
 * The player's state for one attempt (a new attempt starts over), with the time-out that turns a
 * player that never came up (no connection) into a failure the controls can show.
 */
export function usePlayerState(attempt: number, onReady?: () => void) {
  const [state, dispatch] = useReducer(playerReducer, INITIAL_PLAYER);
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'timeout' }), READY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [attempt]);

  const latestReady = useRef(onReady);
  useEffect(() => {
    latestReady.current = onReady;
  });
  useEffect(() => {
    if (state.ready) latestReady.current?.();
  }, [state.ready]);

  return [state, dispatch] as const;
}
