/*
 * Plays a video in an iframe and talks to it through window messages. The page announces itself
 * until the frame answers, then asks for event reports, which are decoded and dispatched into the
 * player state. The shell draws its controls from that state, and presses on them go back to the
 * frame as command messages. A retry raises the attempt number, which remounts the iframe and
 * starts the exchange over.
 */
import { createElement, useEffect, useRef, useState } from 'react';

import {
  commandMessage,
  EMBED_ORIGIN,
  embedUrl,
  eventsOf,
  isPlayerMessage,
  listeningMessage,
  REPORTED_EVENTS,
} from './embed_protocol';
import type { PlayerCommands, VideoPlayerProps } from './player_types';
import { PlayerShell, UnplayableVideo } from './PlayerShell';
import { usePlayerState, useResume } from './use_player';

const ANNOUNCE_MS = 250;

/**
 * Counted across the module, so that players on one page carry different ids in their messages.
 */
let nextPlayerId = 1;

/** The video service's embedded player in the browser: its iframe, commanded by messages. */
export function VideoPlayer(props: VideoPlayerProps) {
  if (!props.videoId) {
    return <UnplayableVideo layout={props.layout} fullScreen={props.fullScreen} />;
  }
  return <BrowserPlayer {...props} videoId={props.videoId} />;
}

function BrowserPlayer({
  videoId,
  autoPlay = false,
  liveControls = false,
  forceHD = false,
  layout = 'inline',
  fullScreen,
  onReady,
}: VideoPlayerProps & { videoId: string }) {
  const [attempt, setAttempt] = useState(0);
  const [state, dispatch] = usePlayerState(attempt, onReady);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [id] = useState(() => nextPlayerId++);

  // Without a mounted frame the command is dropped silently. The target origin keeps the browser
  // from delivering it if the frame holds a page of another origin.
  const send = (func: string, args: readonly unknown[] = []) =>
    frame.current?.contentWindow?.postMessage(commandMessage(id, func, args), EMBED_ORIGIN);

  // Announce this page to the player until it answers, then ask for its reports. Only messages
  // of this player's own frame count: the course page holds several.
  useEffect(() => {
    let answered = false;
    const announce = setInterval(() => {
      frame.current?.contentWindow?.postMessage(listeningMessage(id), EMBED_ORIGIN);
    }, ANNOUNCE_MS);
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== EMBED_ORIGIN || e.source !== frame.current?.contentWindow) return;
      // The reports are asked for once per attempt, on the first recognised message; the same
      // message still goes on to be decoded below.
      if (!answered && isPlayerMessage(e.data)) {
        answered = true;
        clearInterval(announce);
        for (const name of REPORTED_EVENTS) {
          frame.current?.contentWindow?.postMessage(
            commandMessage(id, 'addEventListener', [name]),
            EMBED_ORIGIN,
          );
        }
      }
      for (const event of eventsOf(e.data)) dispatch(event);
    };
    window.addEventListener('message', onMessage);
    return () => {
      clearInterval(announce);
      window.removeEventListener('message', onMessage);
    };
  }, [attempt, id, dispatch]);

  // The address asks for autoplay too; the command covers a browser that held it back.
  const autoPlayed = useRef(false);
  useEffect(() => {
    // Readiness can change more than once, so the ref limits the command to one per attempt.
    if (!autoPlay || !state.ready || autoPlayed.current) return;
    autoPlayed.current = true;
    frame.current?.contentWindow?.postMessage(commandMessage(id, 'playVideo'), EMBED_ORIGIN);
  }, [autoPlay, state.ready, id]);

  const commands: PlayerCommands = {
    play: () => send('playVideo'),
    pause: () => send('pauseVideo'),
    seek: (seconds) => {
      send('seekTo', [seconds, true]);
      // Moves the shown position at once instead of waiting for the player's next time report.
      dispatch({ type: 'time', current: seconds });
    },
    setRate: (rate) => send('setPlaybackRate', [rate]),
    retry: () => {
      // Cleared so that the new iframe gets its own play command once it is ready.
      autoPlayed.current = false;
      dispatch({ type: 'retry' });
      // The attempt is the iframe's key, so a new number makes React discard the old element and
      // mount a fresh one.
      setAttempt((n) => n + 1);
    },
  };
  useResume(state, commands.seek);

  const src = embedUrl(videoId, { autoPlay, forceHD, origin: window.location.origin });
  return (
    <PlayerShell
      state={state}
      commands={commands}
      live={liveControls}
      layout={layout}
      fullScreen={fullScreen}
    >
      {(size) =>
        createElement('iframe', {
          key: attempt,
          ref: frame,
          src,
          title: 'Video player',
          width: size.width,
          height: size.height,
          allow: 'autoplay; encrypted-media; picture-in-picture',
          referrerPolicy: 'strict-origin-when-cross-origin',
          // Taps go to the app's controls drawn over it.
          style: { border: 0, display: 'block', pointerEvents: 'none' },
        })
      }
    </PlayerShell>
  );
}
