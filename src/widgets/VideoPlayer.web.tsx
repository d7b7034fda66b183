import { StyleSheet, View } from 'react-native';

import { Colors } from '../values/styles';
import { lazyComponent } from './lazy_component';
import type { VideoPlayerProps } from './video/player_types';

/** The player's black box until its code is there. */
function PlayerWait({ layout = 'inline' }: Pick<VideoPlayerProps, 'layout'>) {
  return <View style={layout === 'fill' ? styles.fill : styles.inline} />;
}

/**
 * The video service's embedded player in the browser. Its code comes with the first screen that
 * plays a video, fetched as that screen's code arrives.
 */
export const VideoPlayer = lazyComponent<VideoPlayerProps>(
  () => import('./video/BrowserPlayer').then((m) => m.VideoPlayer),
  (props) => <PlayerWait layout={props.layout} />,
);
VideoPlayer.preload().catch(() => undefined);

const styles = StyleSheet.create({
  inline: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.black },
  fill: { flex: 1, backgroundColor: Colors.black },
});
