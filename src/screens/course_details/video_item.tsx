/*
 * Draws one course video as a rounded player above its title and a thin rule. The row's link is
 * turned into a video id on each drawing, while the caller decides what happens on full screen and
 * once the player is ready.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { videoIdOf } from '../../widgets/video/video_id';
import { VideoPlayer } from '../../widgets/VideoPlayer';
import type { VideoRow } from './course_reply';

/** A course video (`VideoLayout`): the embedded player, its title and a divider. */
export function VideoItem({
  video,
  onFullScreen,
  onReady,
}: {
  video: VideoRow;
  onFullScreen: () => void;
  onReady: () => void;
}) {
  return (
    <View testID="course-video">
      <View style={styles.player}>
        <VideoPlayer
          videoId={videoIdOf(video.link)}
          fullScreen={{ kind: 'enter', onPress: onFullScreen }}
          onReady={onReady}
        />
      </View>
      <Text style={styles.title}>{video.title}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The rounded corners belong to the wrapper, so `overflow: 'hidden'` is needed to clip the player
 * to them.
 */
const styles = StyleSheet.create({
  player: { borderRadius: 10, overflow: 'hidden' },
  title: { ...Sty.mediumText, color: Colors.nearBlack, fontWeight: '500', marginTop: 10 },
  divider: {
    height: 1,
    backgroundColor: Colors.cardBorder,
    marginHorizontal: 5,
    marginVertical: 12,
  },
});
