// For tests: the phone's embedded video player as a plain view whose props a test reads and whose
// callbacks it fires, as the real player's page would.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { YoutubeIframeProps, YoutubeIframeRef } from 'react-native-youtube-iframe';

/** The props of every player drawn, the latest drawing last. */
export const drawnPlayers: YoutubeIframeProps[] = [];

/** What a test sets as the player's position and length. */
export const playerClock = { current: 0, duration: 0 };

export const seekCalls: number[] = [];

export function resetFakePlayers(): void {
  drawnPlayers.length = 0;
  seekCalls.length = 0;
  playerClock.current = 0;
  playerClock.duration = 0;
}

/** The latest props of the player for one video. */
export function playerFor(videoId: string): YoutubeIframeProps {
  const found = [...drawnPlayers].reverse().find((p) => p.videoId === videoId);
  if (!found) throw new Error(`no player for ${videoId}`);
  return found;
}

const FakePlayer = forwardRef<YoutubeIframeRef, YoutubeIframeProps>(
  function FakePlayer(props, ref) {
    drawnPlayers.push(props);
    useImperativeHandle(ref, () => ({
      getDuration: async () => playerClock.duration,
      getCurrentTime: async () => playerClock.current,
      getVideoUrl: async () => '',
      isMuted: async () => false,
      getVolume: async () => 100,
      getPlaybackRate: async () => props.playbackRate ?? 1,
      getAvailablePlaybackRates: async () => [1],
      seekTo: (seconds: number) => void seekCalls.push(seconds),
    }));
    return <View testID="youtube-player" />;
  },
);

export default FakePlayer;
