/*
 * A small video browser with a list page and a player page on its own navigation stack. The list
 * is built from the settings, a tapped entry pushes its url as the route parameter, and the player
 * page turns that url into a video id. Going back from the player returns to the list; going back
 * from the list is left to the parent navigator.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BackIcon from '../../assets/back.svg';
import { Settings } from '../config';
import { usePageTitle } from '../manage/page_title';
import type { ScreenProps } from '../manage/screen_context';
import { createAppStack } from '../navigation/stack';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { LIST, ListItem } from '../widgets/ListItem';
import { videoIdOf } from '../widgets/video/video_id';
import { VideoPlayer } from '../widgets/VideoPlayer';

/** A sample video of the practice pages. */
export interface YouTubeVideo {
  /**
   * Made from the position in the settings, counting from one, so the first entry is `Video 1`.
   */
  videoTitle: string;
  /**
   * Stays a url until the player page, where `videoIdOf` turns it into an id.
   */
  videoUrl: string;
}

/**
 * Lives at module level, so later visits to the list get the same array; null means it has not
 * been built yet.
 */
let samples: readonly YouTubeVideo[] | null = null;

/** The sample videos, in order, made once when first asked for. */
export function youtubeVideos(): readonly YouTubeVideo[] {
  // `??=` assigns only while `samples` is null. Empty settings give an empty array, which is not
  // null, so that result is kept too.
  samples ??= Settings.SampleVideos.map((videoUrl, i) => ({
    videoTitle: `Video ${i + 1}`,
    videoUrl,
  }));
  return samples;
}

/**
 * `undefined` marks a page without parameters; `push` is type-checked against this map.
 */
type PracticeRoutes = {
  YouTubeListScreen: undefined;
  VideoPlayerScreen: { videoUrl: string };
};

/**
 * Created outside the components: a navigator made while rendering would be a new component type
 * each time and lose its place in the stack.
 */
const PracticeStack = createAppStack<PracticeRoutes>();

/** A plain page's title bar; `onBack` adds a back arrow. */
function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // The stack's own header is hidden, so the bar itself must pad for the status bar.
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      {onBack ? (
        <Pressable
          role="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
          onPress={onBack}
        >
          <BackIcon width={24} height={24} color={Colors.black} />
        </Pressable>
      ) : null}
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** One entry of the list: a card with the video's title; a tap opens its player. */
export function VideoListItem({ video, onOpen }: { video: YouTubeVideo; onOpen: () => void }) {
  // Gets its tap as a callback and knows nothing of navigation, so it can be drawn without a
  // navigator.
  return (
    <Pressable
      role="button"
      accessibilityLabel={video.videoTitle}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onOpen}
    >
      <Text style={styles.itemTitle} numberOfLines={1}>
        {video.videoTitle}
      </Text>
    </Pressable>
  );
}

export function YouTubeListScreen({
  navigation,
}: NativeStackScreenProps<PracticeRoutes, 'YouTubeListScreen'>) {
  // The back call goes to the parent because this stack has no page below the list, and without a
  // parent it does nothing. Keys join position and url, so a url listed twice still gets two keys,
  // one starting with `0:` and one with `1:`.
  return (
    <View style={styles.page}>
      {/* The list is the first page of the practice pages: back leaves them. */}
      <TitleBar title="YouTube Video " onBack={() => navigation.getParent()?.goBack()} />
      <FlatList
        {...LIST}
        data={youtubeVideos()}
        keyExtractor={(video, i) => `${i}:${video.videoUrl}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ListItem>
            <VideoListItem
              video={item}
              onOpen={() => navigation.push('VideoPlayerScreen', { videoUrl: item.videoUrl })}
            />
          </ListItem>
        )}
      />
    </View>
  );
}

export function VideoPlayerScreen({
  navigation,
  route,
}: NativeStackScreenProps<PracticeRoutes, 'VideoPlayerScreen'>) {
  // The list pushed this page, so `goBack` on the same navigator is enough to return to it.
  return (
    <View style={styles.page}>
      <TitleBar title="Video Player" onBack={() => navigation.goBack()} />
      <View style={styles.centre}>
        <VideoPlayer videoId={videoIdOf(route.params.videoUrl)} autoPlay liveControls />
      </View>
    </View>
  );
}

/**
 * The practice video browser, with a stack of its own inside the app's: back steps through its
 * pages before it leaves them.
 */
export function Practice(_props: ScreenProps<'Practice'>) {
  // Headers are off because each page draws its own `TitleBar`; with them on, two bars would be
  // stacked.
  return (
    <PracticeStack.Navigator
      initialRouteName="YouTubeListScreen"
      screenOptions={{ headerShown: false, title: '' }}
    >
      <PracticeStack.Screen name="YouTubeListScreen" component={YouTubeListScreen} />
      <PracticeStack.Screen name="VideoPlayerScreen" component={VideoPlayerScreen} />
    </PracticeStack.Navigator>
  );
}

/**
 * The arrow is positioned absolutely, so the title stays centred with or without it. It ends 56
 * points from the left (12 + 44), inside the title's margin of 60, so a long title is cut before
 * reaching it. Vertically, 6 + 44 + 6 matches the title's line height of 56, which centres the
 * arrow beside the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  titleBar: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
    elevation: 2,
  },
  title: {
    ...Sty.titleText,
    fontSize: 20,
    fontWeight: '600',
    lineHeight: 56,
    textAlign: 'center',
    marginHorizontal: 60,
  },
  back: {
    position: 'absolute',
    left: 12,
    bottom: 6,
    width: 44,
    height: 44,
    justifyContent: 'center',
    zIndex: 1,
  },
  list: { padding: 12 },
  card: {
    marginBottom: 10,
    paddingHorizontal: 16,
    minHeight: 56,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    shadowColor: Colors.grey,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { backgroundColor: Colors.pressedRow },
  itemTitle: { ...Sty.mediumText, color: Colors.nearBlack },
  centre: { flex: 1, justifyContent: 'center' },
});
