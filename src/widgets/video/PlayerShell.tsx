/*
 * Draws the box, controls and notices around a player that the caller supplies as a function of
 * size. The box is worked out as 16:9 from the window, then from layout, and handed to that
 * function; the controls or a failure notice are laid over the result. Playback state comes in
 * from outside and is changed only by calling the given commands, so a press shows its effect when
 * new state arrives. The shell itself remembers just whether the controls are shown and a touch
 * count that restarts their hiding timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors, PlayerColors, Sty } from '../../values/styles';
import { Text } from '../AppText';
import { useArrowKeys } from '../arrow_keys';
import { CircularProgress } from '../CircularProgress';
import { Gap } from '../Gap';
import { isPointerPress } from '../press_source';
import {
  EnterFullScreenIcon,
  ExitFullScreenIcon,
  PauseIcon,
  PlayIcon,
  ReplayIcon,
} from './player_icons';
import {
  clockText,
  FAILURE_TEXT,
  nextSpeed,
  progressOf,
  remainingText,
  RETRYABLE,
  speedText,
  type PlayerState,
} from './player_model';
import type { FullScreenControl, PlayerCommands, Size } from './player_types';

/** The controls hide this long after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * Diameter of the round handle on the progress bar; half of it is taken off to centre the handle
 * on the position.
 */
const HANDLE = 12;
/** The controls row, high enough for 44-unit touch targets. */
const ROW = 44;
/** How far the arrow keys and a screen reader's steps move the progress bar, in seconds. */
export const SEEK_STEP_S = 10;
/**
 * Taken off the window's width for an inline player's first guess, until layout reports the real
 * width.
 */
const INLINE_MARGIN = 32;

/**
 * 'inline' takes the width it is given and lets the height follow; 'fill' centres the largest
 * fitting picture in the space of its parent.
 */
type Layout = 'inline' | 'fill';

/**
 * The largest 16:9 size within the given bounds: full width if the height that follows fits,
 * otherwise full height. In 800 by 400 the full width would need a height of 450, so the result is
 * about 711 by 400. A height of Number.MAX_VALUE leaves the width alone to decide.
 */
function fit(width: number, height: number): Size {
  const byWidth = { width, height: (width * 9) / 16 };
  return byWidth.height <= height ? byWidth : { width: (height * 16) / 9, height };
}

/** The player's box: 16:9 across the width, or as large as fits, measured once laid out. */
function usePlayerBox(layout: Layout) {
  const window = useWindowDimensions();
  // A first guess from the window, so the player starts before the first layout pass.
  const guess =
    layout === 'inline'
      ? fit(window.width - INLINE_MARGIN, Number.MAX_VALUE)
      : fit(window.width, window.height);
  // Null until the first usable layout; from then on the measured size wins over the guess, even
  // if the window changes.
  const [box, setBox] = useState<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A layout without width is ignored, so the last size stays instead of the player shrinking to
    // nothing.
    if (width <= 0) return;
    // Inline, the measured view is as high as the box inside it, so its height must not limit the
    // size; when filling, both directions count.
    setBox(layout === 'inline' ? fit(width, Number.MAX_VALUE) : fit(width, height));
  };
  return { size: box ?? guess, onLayout };
}

/**
 * The outer view is measured and the inner box takes the computed size, so the box's own size
 * never feeds back into the width it was computed from.
 */
function Frame({ layout, children }: { layout: Layout; children: (size: Size) => ReactNode }) {
  const { size, onLayout } = usePlayerBox(layout);
  return (
    <View style={layout === 'inline' ? styles.inline : styles.fill} onLayout={onLayout}>
      <View style={[styles.box, size]}>{children(size)}</View>
    </View>
  );
}

function FullScreenButton({
  control,
  onPress,
}: {
  control: FullScreenControl;
  /**
   * Passed separately from the control's own handler, because the shell pauses the video before
   * entering full screen.
   */
  onPress: () => void;
}) {
  const Icon = control.kind === 'enter' ? EnterFullScreenIcon : ExitFullScreenIcon;
  return (
    <Pressable
      role="button"
      accessibilityLabel={control.kind === 'enter' ? 'Full screen' : 'Exit full screen'}
      hitSlop={8}
      style={styles.iconButton}
      onPress={onPress}
    >
      <Icon />
    </Pressable>
  );
}

/** A message in the player's place, on black; the exit control stays where there is one. */
function Notice({
  text,
  fullScreen,
  action,
}: {
  text: string;
  fullScreen?: FullScreenControl;
  /**
   * Left out when there is nothing to offer, such as for a failure that cannot be retried.
   */
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.noticeText}>{text}</Text>
      {action ? (
        <Pressable
          role="button"
          accessibilityLabel={action.label}
          style={styles.noticeButton}
          onPress={action.onPress}
        >
          <Text style={styles.noticeButtonText}>{action.label}</Text>
        </Pressable>
      ) : null}
      {fullScreen?.kind === 'exit' ? (
        <View style={styles.noticeExit}>
          <FullScreenButton control={fullScreen} onPress={fullScreen.onPress} />
        </View>
      ) : null}
    </View>
  );
}

export const CANNOT_PLAY_TEXT = 'This video cannot be played';

/** In place of a player when the link names no video. */
export function UnplayableVideo({
  layout = 'inline',
  fullScreen,
}: {
  layout?: Layout;
  fullScreen?: FullScreenControl;
}) {
  // The same frame as a real player's, so the notice takes up the room the video would have had.
  return (
    <Frame layout={layout}>
      {() => <Notice text={CANNOT_PLAY_TEXT} fullScreen={fullScreen} />}
    </Frame>
  );
}

/**
 * Turns taps, arrow keys and accessibility actions into positions in seconds, kept between 0 and
 * the duration. While the duration is 0, none of them seeks.
 */
function ProgressBar({ state, onSeek }: { state: PlayerState; onSeek: (seconds: number) => void }) {
  // Zero until the first layout, and taps are ignored until then, since a position cannot be
  // turned into a share of the bar.
  const [width, setWidth] = useState(0);
  const ref = useRef<View>(null);
  // Sets both the played part's width and the handle's place. Half of a 300-unit bar puts the
  // handle's left edge at 150 - 6 = 144; near the start it is held at 0.
  const share = progressOf(state);
  const seek = (e: GestureResponderEvent) => {
    // A tap seeks to where it landed; the keyboard moves the bar with its arrows instead.
    if (!isPointerPress(e) || width <= 0 || state.duration <= 0) return;
    // A press may land slightly outside the bar, so it is clamped before scaling: 150 on a bar 300
    // wide, in a video of 240 seconds, seeks to 120.
    const x = Math.min(Math.max(e.nativeEvent.locationX, 0), width);
    onSeek((x / width) * state.duration);
  };
  const step = (direction: -1 | 1) => {
    if (state.duration <= 0) return;
    // Steps are cut short at the ends: back from 4 seconds goes to 0, and forward from 235 of 240
    // goes to 240.
    onSeek(Math.min(Math.max(state.current + direction * SEEK_STEP_S, 0), state.duration));
  };
  useArrowKeys(ref, step);
  return (
    <Pressable
      ref={ref}
      role="slider"
      accessibilityLabel="Progress"
      aria-valuemin={0}
      aria-valuemax={Math.round(state.duration)}
      aria-valuenow={Math.round(state.current)}
      aria-valuetext={`${clockText(state.current)} of ${clockText(state.duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      style={styles.progress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={seek}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${share * 100}%` }]} />
      </View>
      <View
        style={[styles.handle, { left: Math.max(0, share * width - HANDLE / 2) }]}
        pointerEvents="none"
      />
    </Pressable>
  );
}

/**
 * The controls over a player: play and pause in the middle, and under the picture the current
 * position, the progress bar, the remaining time, the speed and the full-screen button. While the
 * video plays they hide after 3 seconds, leaving a thin progress line; a tap brings them back.
 */
export function PlayerShell({
  state,
  commands,
  live = false,
  layout = 'inline',
  fullScreen,
  children,
}: {
  state: PlayerState;
  commands: PlayerCommands;
  live?: boolean;
  layout?: Layout;
  fullScreen?: FullScreenControl;
  /** The player itself, drawn at the given size. */
  children: (size: Size) => ReactNode;
}) {
  // Only the wish to show the controls; whether they are drawn also depends on playback.
  const [shown, setShown] = useState(true);
  // The number itself is never displayed. Its change reruns the hiding effect, which setting
  // `shown` to true again would not do.
  const [touches, setTouches] = useState(0);
  const playing = state.playback === 'playing';
  // Paused, buffering or ended, the controls stay up whatever `shown` says, so a video that is not
  // playing keeps its button within reach.
  const visible = shown || !playing;

  useEffect(() => {
    // The countdown runs only while the controls are up and the video plays. A touch cancels the
    // old timer through the cleanup and starts a full one: touched after 2 seconds, the controls
    // hide at 5 instead of 3.
    if (!shown || !playing) return;
    const timer = setTimeout(() => setShown(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [shown, playing, touches]);

  const touched = () => {
    setShown(true);
    setTouches((n) => n + 1);
  };

  const toggle = () => {
    touched();
    // An ended video is sent back to its start before it is told to play. Buffering is handled
    // like playing: a press pauses.
    if (state.playback === 'ended') {
      commands.seek(0);
      commands.play();
    } else if (playing || state.playback === 'buffering') commands.pause();
    else commands.play();
  };

  const onFullScreen = fullScreen
    ? () => {
        // Entering pauses the video here before the caller's handler runs; leaving goes straight
        // to the handler.
        if (fullScreen.kind === 'enter') commands.pause();
        fullScreen.onPress();
      }
    : undefined;

  const CentreIcon = state.playback === 'ended' ? ReplayIcon : playing ? PauseIcon : PlayIcon;
  const centreLabel = state.playback === 'ended' ? 'Replay' : playing ? 'Pause' : 'Play';

  // The player is drawn first in every state, so loading, failures and hidden controls never
  // unmount it; what follows lies over it. A failure replaces all the controls, and before the
  // player is ready only the tap catcher and the cover are drawn.
  return (
    <Frame layout={layout}>
      {(size) => (
        <>
          {children(size)}
          {state.failure ? (
            <Notice
              text={FAILURE_TEXT[state.failure]}
              fullScreen={fullScreen}
              action={
                RETRYABLE.has(state.failure)
                  ? { label: 'Try Again', onPress: commands.retry }
                  : undefined
              }
            />
          ) : (
            <>
              {/* Catches taps on the picture, which the controls answer instead of the player. */}
              <Pressable
                role="button"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={visible ? 'Hide controls' : 'Show controls'}
                onPress={() => (visible && playing ? setShown(false) : touched())}
              />
              {!state.ready ? (
                // Covers the player until it reports in, so a page that failed to load is
                // never seen; the time-out then says so.
                <View style={styles.cover} pointerEvents="none">
                  <CircularProgress color={Colors.accent} strokeWidth={3} size={44} />
                </View>
              ) : null}
              {state.ready && visible ? (
                <View style={styles.centre} pointerEvents="box-none">
                  <Pressable
                    role="button"
                    accessibilityLabel={centreLabel}
                    style={styles.centreButton}
                    onPress={toggle}
                  >
                    <CentreIcon size={34} />
                  </Pressable>
                </View>
              ) : null}
              {!state.ready ? null : visible ? (
                <View style={styles.row} testID="player-controls">
                  <Text style={styles.time}>{clockText(state.current)}</Text>
                  <ProgressBar
                    state={state}
                    onSeek={(s) => {
                      // Arrow keys and accessibility steps arrive here too, so they also keep the
                      // controls up and restart the countdown.
                      touched();
                      commands.seek(s);
                    }}
                  />
                  <Text style={styles.time}>{remainingText(state)}</Text>
                  {live ? (
                    <Pressable
                      role="button"
                      accessibilityLabel="Go to live"
                      style={styles.live}
                      onPress={() => {
                        touched();
                        // The end of the reported duration serves as the live position.
                        commands.seek(state.duration);
                      }}
                    >
                      <Text style={styles.liveText}>● LIVE</Text>
                    </Pressable>
                  ) : null}
                  <Pressable
                    role="button"
                    accessibilityLabel={`Playback speed ${speedText(state.rate)}`}
                    style={styles.speed}
                    onPress={() => {
                      touched();
                      // The label goes on showing the rate in the state, so it changes only when
                      // the state does.
                      commands.setRate(nextSpeed(state.rate));
                    }}
                  >
                    <Text style={styles.speedText}>{speedText(state.rate)}</Text>
                  </Pressable>
                  {fullScreen && onFullScreen ? (
                    <>
                      <Gap size={12} across />
                      <FullScreenButton control={fullScreen} onPress={onFullScreen} />
                    </>
                  ) : null}
                </View>
              ) : (
                <View style={styles.thinLine} pointerEvents="none" testID="player-thin-line">
                  <View style={[styles.played, { width: `${progressOf(state) * 100}%` }]} />
                </View>
              )}
            </>
          )}
        </>
      )}
    </Frame>
  );
}

/**
 * The progress area is as high as the row, so presses count well above and below the 3-unit track.
 * The handle's top is (44 - 12) / 2 = 16, which centres it on that track. `played` fills its
 * parent's height because both the track and the thin line use it, with the width given where it
 * is drawn.
 */
const styles = StyleSheet.create({
  inline: { width: '100%', backgroundColor: Colors.black },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  box: { backgroundColor: Colors.black, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PlayerColors.background,
  },
  centreButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: PlayerColors.bar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ROW,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PlayerColors.shade,
  },
  time: { ...Sty.smallText, color: Colors.white, letterSpacing: 0, fontVariant: ['tabular-nums'] },
  progress: { flex: 1, height: ROW, marginHorizontal: 10, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, backgroundColor: PlayerColors.track },
  played: { height: '100%', borderRadius: 2, backgroundColor: Colors.accent },
  handle: {
    position: 'absolute',
    top: (ROW - HANDLE) / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: PlayerColors.handle,
  },
  live: { marginLeft: 8, minWidth: 44, minHeight: ROW, justifyContent: 'center' },
  liveText: { ...Sty.smallText, color: Colors.accent, fontWeight: '700', letterSpacing: 0 },
  speed: { marginLeft: 8, minWidth: 44, minHeight: ROW, justifyContent: 'center' },
  speedText: { ...Sty.smallText, color: Colors.white, letterSpacing: 0, textAlign: 'center' },
  // A 44-unit target around the 28-unit icon, taking the icon's room in the row.
  iconButton: {
    width: 44,
    height: 44,
    marginHorizontal: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thinLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: PlayerColors.button,
  },
  notice: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PlayerColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  noticeText: { ...Sty.regularText, color: Colors.white, textAlign: 'center' },
  noticeButton: {
    marginTop: 14,
    paddingHorizontal: 20,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: Colors.accent,
  },
  noticeButtonText: { ...Sty.regularText, color: Colors.white },
  noticeExit: { position: 'absolute', top: 12, right: 12 },
});
