import { useEffect, useReducer, useRef } from 'react';

import { INITIAL_PLAYER, playerReducer, type PlayerState } from './player_model';

/** How long a player may take to come up before it counts as out of reach. */
export const READY_TIMEOUT_MS = 15_000;

/** How long a video may load without moving on before the connection counts as gone. */
export const STALL_TIMEOUT_MS = 30_000;

/**
 * The player's state for one attempt (a new attempt starts over), with the time-outs that turn a
 * player that never came up (no connection), or a video that stays loading once the connection
 * has gone, into a failure the controls can show rather than an endless spinner.
 */
export function usePlayerState(attempt: number, onReady?: () => void) {
  const [state, dispatch] = useReducer(playerReducer, INITIAL_PLAYER);
  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'timeout' }), READY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [attempt]);

  // Started afresh by every report of a new position.
  const stuck = state.ready && state.playback === 'buffering';
  const position = state.current;
  useEffect(() => {
    if (!stuck) return;
    const timer = setTimeout(() => dispatch({ type: 'stalled' }), STALL_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [stuck, position]);

  const latestReady = useRef(onReady);
  useEffect(() => {
    latestReady.current = onReady;
  });
  useEffect(() => {
    if (state.ready) latestReady.current?.();
  }, [state.ready]);

  return [state, dispatch] as const;
}

/** Once a player is up again after a failure, the video goes on from where it was. */
export function useResume(state: PlayerState, seek: (seconds: number) => void): void {
  const latest = useRef(seek);
  useEffect(() => {
    latest.current = seek;
  });
  useEffect(() => {
    if (state.ready && state.resumeAt > 0) latest.current(state.resumeAt);
  }, [state.ready, state.resumeAt]);
}
