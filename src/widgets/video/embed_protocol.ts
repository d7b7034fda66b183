// The message protocol of the video service's embedded player in a browser iframe: JSON texts
// through postMessage, commands one way and reports the other.
import type { PlaybackState, PlayerEvent } from './player_model';

// The page's policy lets frames of this origin in: the build reads it here (scripts/page-sources.mjs).
export const EMBED_ORIGIN = 'https://www.youtube.com';

const CHANNEL = 'widget';

export interface EmbedOptions {
  autoPlay: boolean;
  /** Asks for high definition; the service may decide otherwise. */
  forceHD: boolean;
  /** The page's own origin, which the player answers to. */
  origin: string;
}

/** The address of the embedded player: our own controls, captions in English, no autoplay unless asked. */
export function embedUrl(videoId: string, options: EmbedOptions): string {
  const params: [string, string][] = [
    ['enablejsapi', '1'],
    ['controls', '0'],
    ['disablekb', '1'],
    ['fs', '0'],
    ['playsinline', '1'],
    ['rel', '0'],
    ['iv_load_policy', '3'],
    ['cc_load_policy', '1'],
    ['cc_lang_pref', 'en'],
    ['hl', 'en'],
    ['autoplay', options.autoPlay ? '1' : '0'],
    ['origin', options.origin],
  ];
  if (options.forceHD) params.push(['vq', 'hd720']);
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** The first message: asks the player to report to this page. */
export function listeningMessage(id: number): string {
  return JSON.stringify({ event: 'listening', id, channel: CHANNEL });
}

export function commandMessage(id: number, func: string, args: readonly unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args, id, channel: CHANNEL });
}

/** The reports whose events the page asks for once the player answers. */
export const REPORTED_EVENTS = ['onReady', 'onStateChange', 'onError', 'onPlaybackRateChange'];

const STATES: Record<string, PlaybackState> = {
  '-1': 'unstarted',
  '0': 'ended',
  '1': 'playing',
  '2': 'paused',
  '3': 'buffering',
  '5': 'cued',
};

const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

function infoEvents(info: Record<string, unknown>): PlayerEvent[] {
  const events: PlayerEvent[] = [];
  const state = STATES[String(info.playerState)];
  if (info.playerState !== undefined && state) events.push({ type: 'playback', state });
  const current = num(info.currentTime);
  if (current !== undefined) events.push({ type: 'time', current, duration: num(info.duration) });
  else if (num(info.duration) !== undefined) {
    events.push({ type: 'time', current: 0, duration: num(info.duration) });
  }
  const rate = num(info.playbackRate);
  if (rate !== undefined) events.push({ type: 'rate', rate });
  return events;
}

/**
 * The events in one message from the player. Anything that is not one of its reports (another
 * frame's messages, malformed text) yields none.
 */
export function eventsOf(data: unknown): PlayerEvent[] {
  let message: unknown;
  try {
    message = typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return [];
  }
  if (typeof message !== 'object' || message === null) return [];
  const { event, info } = message as { event?: unknown; info?: unknown };
  switch (event) {
    case 'onReady':
      return [{ type: 'ready' }];
    case 'onStateChange': {
      const state = STATES[String(info)];
      return state ? [{ type: 'playback', state }] : [];
    }
    case 'onError':
      return typeof info === 'number' || typeof info === 'string'
        ? [{ type: 'error', code: info }]
        : [];
    case 'onPlaybackRateChange':
      return num(info) !== undefined ? [{ type: 'rate', rate: num(info) as number }] : [];
    // The first report after the page announced itself: the player is there to be commanded.
    case 'initialDelivery':
      return typeof info === 'object' && info !== null
        ? [{ type: 'ready' }, ...infoEvents(info as Record<string, unknown>)]
        : [{ type: 'ready' }];
    case 'infoDelivery':
      return typeof info === 'object' && info !== null
        ? infoEvents(info as Record<string, unknown>)
        : [];
    default:
      return [];
  }
}

/** Whether a message is one of the player's own (the page then stops announcing itself). */
export function isPlayerMessage(data: unknown): boolean {
  try {
    const message: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return (
      typeof message === 'object' &&
      message !== null &&
      typeof (message as { event?: unknown }).event === 'string'
    );
  } catch {
    return false;
  }
}
