import { useEffect, useRef, useState } from 'react';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { Settings } from '../config';
import type { PlaybackState } from './video/player_model';
import type { PlayerCommands, VideoPlayerProps } from './video/player_types';
import { PlayerShell, UnplayableVideo } from './video/PlayerShell';
import { usePlayerState, useResume } from './video/use_player';

// The player page is built in the app (no page fetched from a third party) and given the service's
// own address as its origin, which the video service asks of embedding pages.
const PAGE_ORIGIN = /^https?:\/\/[^/]+/.exec(Settings.ServiceEndpoint)?.[0] ?? 'https://localhost';

const STATES: Record<string, PlaybackState> = {
  unstarted: 'unstarted',
  ended: 'ended',
  playing: 'playing',
  paused: 'paused',
  buffering: 'buffering',
  'video cued': 'cued',
};

const POLL_MS = 500;

/** The video service's embedded player on the phone, under the app's own controls. */
export function VideoPlayer(props: VideoPlayerProps) {
  if (!props.videoId) {
    return <UnplayableVideo layout={props.layout} fullScreen={props.fullScreen} />;
  }
  return <PhonePlayer {...props} videoId={props.videoId} />;
}

function PhonePlayer({
  videoId,
  autoPlay = false,
  liveControls = false,
  layout = 'inline',
  fullScreen,
  onReady,
}: VideoPlayerProps & { videoId: string }) {
  const [attempt, setAttempt] = useState(0);
  const [state, dispatch] = usePlayerState(attempt, onReady);
  const [play, setPlay] = useState(autoPlay);
  const player = useRef<YoutubeIframeRef | null>(null);

  // The player reports no times by itself: ask for them while the video plays.
  const playing = state.playback === 'playing';
  useEffect(() => {
    if (!playing) return;
    const tick = async () => {
      const p = player.current;
      if (!p) return;
      try {
        const [current, duration] = await Promise.all([p.getCurrentTime(), p.getDuration()]);
        dispatch({ type: 'time', current, duration });
      } catch {
        // The page went away between two ticks.
      }
    };
    void tick();
    const timer = setInterval(() => void tick(), POLL_MS);
    return () => clearInterval(timer);
  }, [playing, dispatch]);

  const commands: PlayerCommands = {
    play: () => setPlay(true),
    pause: () => setPlay(false),
    seek: (seconds) => {
      player.current?.seekTo(seconds, true);
      dispatch({ type: 'time', current: seconds });
    },
    setRate: (rate) => dispatch({ type: 'rate', rate }),
    retry: () => {
      dispatch({ type: 'retry' });
      setPlay(autoPlay);
      setAttempt((n) => n + 1);
    },
  };
  useResume(state, commands.seek);

  return (
    <PlayerShell
      state={state}
      commands={commands}
      live={liveControls}
      layout={layout}
      fullScreen={fullScreen}
    >
      {(size) => (
        <YoutubePlayer
          key={attempt}
          ref={player}
          width={size.width}
          height={size.height}
          videoId={videoId}
          play={play}
          playbackRate={state.rate}
          useLocalHTML
          baseUrlOverride={PAGE_ORIGIN}
          initialPlayerParams={{
            controls: false,
            preventFullScreen: true,
            cc_lang_pref: 'en',
            showClosedCaptions: true,
            playerLang: 'en',
            rel: false,
            iv_load_policy: 3,
          }}
          onReady={() => dispatch({ type: 'ready' })}
          onChangeState={(name: string) => {
            const next = STATES[name];
            if (!next) return;
            dispatch({ type: 'playback', state: next });
            // Keep the wish in step with the player, so the next tap asks for a change.
            if (next === 'playing') setPlay(true);
            else if (next === 'paused' || next === 'ended') setPlay(false);
          }}
          onError={(code: string) => dispatch({ type: 'error', code })}
          onPlaybackRateChange={(rate: string) => dispatch({ type: 'rate', rate: Number(rate) })}
          webViewProps={{ onError: () => dispatch({ type: 'error', code: 'unreachable' }) }}
        />
      )}
    </PlayerShell>
  );
}
