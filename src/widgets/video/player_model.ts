// What the embedded player reports, reduced to what the controls draw. Both players (the phone's
// web view and the browser's iframe) feed the same events in.

export type PlaybackState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export type PlayerFailure = 'unreachable' | 'unavailable' | 'notEmbeddable' | 'unplayable';

export interface PlayerState {
  ready: boolean;
  playback: PlaybackState;
  /** Seconds. */
  current: number;
  duration: number;
  rate: number;
  failure: PlayerFailure | null;
  /** Seconds to go on from once the player is up again after a failure (0: the beginning). */
  resumeAt: number;
}

export type PlayerEvent =
  | { type: 'ready' }
  | { type: 'playback'; state: PlaybackState }
  | { type: 'time'; current: number; duration?: number }
  | { type: 'rate'; rate: number }
  | { type: 'error'; code: string | number }
  /** The player did not come up in time: no connection, or the service out of reach. */
  | { type: 'timeout' }
  /** The video has been loading without moving on for too long: the connection is gone. */
  | { type: 'stalled' }
  | { type: 'retry' };

export const INITIAL_PLAYER: PlayerState = {
  ready: false,
  playback: 'unstarted',
  current: 0,
  duration: 0,
  rate: 1,
  failure: null,
  resumeAt: 0,
};

const finite = (n: number) => (Number.isFinite(n) && n >= 0 ? n : 0);

/**
 * The service's error codes (numbers in the browser, names from the phone's player), and
 * "unreachable" for a player page that could not be loaded at all.
 */
export function failureOf(code: string | number): PlayerFailure {
  switch (String(code)) {
    case 'unreachable':
      return 'unreachable';
    case '2':
    case '100':
    case 'invalid_parameter':
    case 'video_not_found':
      return 'unavailable';
    case '101':
    case '150':
    case 'embed_not_allowed':
      return 'notEmbeddable';
    default:
      return 'unplayable';
  }
}

export function playerReducer(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'ready':
      return { ...state, ready: true, failure: null };
    case 'playback':
      return { ...state, playback: event.state };
    case 'time':
      return {
        ...state,
        current: finite(event.current),
        duration: event.duration === undefined ? state.duration : finite(event.duration),
      };
    case 'rate':
      return { ...state, rate: event.rate > 0 ? event.rate : state.rate };
    case 'error':
      return { ...state, failure: failureOf(event.code) };
    case 'timeout':
      // A player that came up and then lost its connection keeps playing what it buffered.
      return state.ready ? state : { ...state, failure: 'unreachable' };
    case 'stalled':
      return state.playback === 'buffering' ? { ...state, failure: 'unreachable' } : state;
    case 'retry':
      // Another attempt goes on from where the video was.
      return { ...INITIAL_PLAYER, resumeAt: state.ready ? state.current : state.resumeAt };
  }
}

export const FAILURE_TEXT: Record<PlayerFailure, string> = {
  unreachable: 'The video could not be loaded. Check your internet connection and try again.',
  unavailable: 'This video is not available.',
  notEmbeddable: 'The owner of this video does not allow it to be played here.',
  unplayable: 'The video could not be played. Please try again.',
};

/** Failures that another attempt may mend. */
export const RETRYABLE: ReadonlySet<PlayerFailure> = new Set(['unreachable', 'unplayable']);

/** Seconds as "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(seconds: number): string {
  const total = Math.floor(finite(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The remaining time as shown after the progress bar: "-m:ss". */
export function remainingText(state: Pick<PlayerState, 'current' | 'duration'>): string {
  return '-' + clockText(Math.max(0, state.duration - state.current));
}

/** The speeds the speed button steps through, back to normal after the fastest. */
export const SPEEDS = [1, 1.25, 1.5, 2, 0.5, 0.75] as const;

export function nextSpeed(rate: number): number {
  const at = SPEEDS.findIndex((s) => s === rate);
  return SPEEDS[(at + 1) % SPEEDS.length];
}

export function speedText(rate: number): string {
  return `${rate}x`;
}

/** Played share of the video, 0 to 1. */
export function progressOf(state: Pick<PlayerState, 'current' | 'duration'>): number {
  return state.duration > 0 ? Math.min(1, state.current / state.duration) : 0;
}
