import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../config';
import { useBackRule, type ScreenProps } from '../manage/screen_context';
import { Colors } from '../values/styles';
import { allowAllOrientations, allowLandscapeOnly } from '../widgets/video/orientation';
import { hasAcceptedPrefix, videoIdOf } from '../widgets/video/video_id';
import { VideoPlayer } from '../widgets/VideoPlayer';

/**
 * Only links of the video site or its short links are played here; other forms of a link name no
 * player and the page says the video cannot be played.
 */
export function acceptedVideoId(videoUrl: string): string | null {
  return hasAcceptedPrefix(videoUrl, Settings.VideoLinkPrefixes) ? videoIdOf(videoUrl) : null;
}

/** One course video full screen in landscape; every way out allows all orientations again. */
export function VideossWidget({ screen }: ScreenProps<'VideossWidget'>) {
  // The player is made for the link once, when the page opens.
  const [videoId] = useState(() => acceptedVideoId(screen.params.videoUrl));
  const left = useRef(false);

  useEffect(() => {
    void allowLandscapeOnly();
    return () => void allowAllOrientations();
  }, []);

  // The system back and the exit icon: orientations first, then the page closes, once.
  function leave() {
    if (left.current) return;
    left.current = true;
    void allowAllOrientations();
    if (screen.navigation.canGoBack()) screen.navigation.goBack();
  }

  useBackRule(() => leave());

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <VideoPlayer
        videoId={videoId}
        forceHD
        layout="fill"
        fullScreen={{ kind: 'exit', onPress: leave }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
});
