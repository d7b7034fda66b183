/*
 * Drives the phone's player through a fake of the embedded one. The tests draw the widget, fire
 * the callbacks the embedded player would fire, and check both the props the fake received and
 * what is on screen. The fake's clock, seek list and record of drawn players are shared by the
 * tests, so they are reset before each. Time moves only when a test advances the fake timers,
 * which stands in for polling, hiding the controls and the two timeouts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  drawnPlayers,
  playerClock,
  playerFor,
  resetFakePlayers,
  seekCalls,
} from '../testing/fake_youtube';
import { FAILURE_TEXT } from './video/player_model';
import type { VideoPlayerProps } from './video/player_types';
import { CANNOT_PLAY_TEXT, CONTROLS_HIDE_MS, SEEK_STEP_S } from './video/PlayerShell';
import { READY_TIMEOUT_MS, STALL_TIMEOUT_MS } from './video/use_player';
import { VideoPlayer } from './VideoPlayer';

const ID = 'M7lc1UVf-VE';

/**
 * Given up front because the provider draws its children only once it knows the insets, and no
 * native side measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function draw(props: Partial<VideoPlayerProps> = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VideoPlayer videoId={ID} {...props} />
    </SafeAreaProvider>,
  );
}

/**
 * The player is looked up at each call, since every redraw hands it new callbacks.
 */
const ready = () => act(() => playerFor(ID).onReady?.());
// Async: a playing player is asked for its times at once.
const report = (state: string) =>
  act(async () => {
    // The cast lets a plain state name through the callback's parameter type.
    playerFor(ID).onChangeState?.(state as never);
  });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  resetFakePlayers();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('VideoPlayer', () => {
  it('is made with captions in English and the app’s own controls, paused unless asked', () => {
    draw();
    const props = playerFor(ID);
    expect(props.play).toBe(false);
    expect(props.initialPlayerParams).toMatchObject({
      controls: false,
      cc_lang_pref: 'en',
      showClosedCaptions: true,
    });
    // Built in the app rather than fetched from a third party's page.
    expect(props.useLocalHTML).toBe(true);
    // Clears what the first drawing recorded before a second widget with the same identifier is
    // drawn.
    resetFakePlayers();
    draw({ autoPlay: true });
    expect(playerFor(ID).play).toBe(true);
  });

  it('shows no controls before the player is ready, then play, pause and speed drive it', async () => {
    draw();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    ready();
    press('Play');
    expect(playerFor(ID).play).toBe(true);
    // Pressing Play only changes the `play` prop. The shell is given the playback state, not that
    // prop, so Pause is offered only once the player reports playing.
    await report('playing');
    press('Pause');
    // The prop changes with the press itself, with no paused report needed.
    expect(playerFor(ID).play).toBe(false);
    press('Playback speed 1x');
    expect(playerFor(ID).playbackRate).toBe(1.25);
    expect(screen.getByRole('button', { name: 'Playback speed 1.25x' })).toBeTruthy();
  });

  it('shows position and remaining time, and hides the controls 3 seconds into playing', async () => {
    draw();
    ready();
    // Set before playing is reported, because the first reading is taken at once and not after the
    // first interval.
    playerClock.current = 65;
    playerClock.duration = 200;
    await report('playing');
    await act(async () => {
      // Past the 500 ms poll, so a second reading is taken too; the async form lets the promised
      // times resolve.
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText('1:05')).toBeTruthy();
    // 200 − 65 leaves 135 seconds, which is 2:15.
    expect(screen.getByText('-2:15')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CONTROLS_HIDE_MS);
    });
    expect(screen.queryByTestId('player-controls')).toBeNull();
    expect(screen.getByTestId('player-thin-line')).toBeTruthy();
    press('Show controls');
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    // Paused, they stay.
    await report('paused');
    await act(async () => {
      // Twice the hiding time, so a timer left over from playing would have run out by now.
      await jest.advanceTimersByTimeAsync(CONTROLS_HIDE_MS * 2);
    });
    expect(screen.getByTestId('player-controls')).toBeTruthy();
  });

  it('the progress bar says where the video is and moves at a screen reader’s steps', async () => {
    draw();
    ready();
    playerClock.current = 65;
    playerClock.duration = 200;
    await report('playing');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    // Queried afresh at each use, as every step redraws the bar with a new value.
    const bar = () => screen.getByRole('slider', { name: 'Progress' });
    expect(bar().props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 200,
      'aria-valuenow': 65,
      'aria-valuetext': '1:05 of 3:20',
    });
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // No timer runs between the steps and the fake clock stays at 65. The second step still starts
    // from the first one's target, because a seek also writes its position into the state at once.
    expect(seekCalls).toEqual([65 + SEEK_STEP_S, 65, 65 - SEEK_STEP_S]);
  });

  it('the full-screen button pauses the video and hands over', async () => {
    const open = jest.fn();
    draw({ fullScreen: { kind: 'enter', onPress: open } });
    ready();
    press('Play');
    await report('playing');
    press('Full screen');
    // The `play` prop has to drop here, or the inline player would go on under the full-screen
    // one.
    expect(playerFor(ID).play).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a player that never comes up (no connection) says so and can try again', () => {
    draw();
    // The player never reports ready, so the whole waiting time runs out.
    act(() => jest.advanceTimersByTime(READY_TIMEOUT_MS));
    expect(screen.getByText(FAILURE_TEXT.unreachable)).toBeTruthy();
    const before = drawnPlayers.length;
    press('Try Again');
    expect(screen.queryByText(FAILURE_TEXT.unreachable)).toBeNull();
    // Try Again raises the attempt number, which is the player's key, so a new player is mounted
    // instead of the old one being reused.
    expect(drawnPlayers.length).toBeGreaterThan(before);
  });

  it('a video left loading after the connection went says so, and Try Again goes on from where it was', async () => {
    draw();
    ready();
    playerClock.current = 42;
    playerClock.duration = 200;
    await report('playing');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    // Buffering ends the polling, so 42 stays the last known position.
    await report('buffering');
    await act(async () => {
      // One second short of the limit nothing is shown yet; the next second completes it.
      await jest.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1_000);
    });
    expect(screen.queryByText(FAILURE_TEXT.unreachable)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText(FAILURE_TEXT.unreachable)).toBeTruthy();

    press('Try Again');
    ready();
    // The replacement player is sent to 42 once it is ready, and the exact list shows that no
    // other seek was made.
    expect(seekCalls).toEqual([42]);
    expect(screen.queryByText(FAILURE_TEXT.unreachable)).toBeNull();
  });

  it('a video the service will not embed shows why, with no retry', () => {
    draw();
    ready();
    // Reported after ready, so this is a refusal by the service and not the start-up timeout.
    act(() => playerFor(ID).onError?.('embed_not_allowed'));
    expect(screen.getByText(FAILURE_TEXT.notEmbeddable)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('no identifier: the box instead of a player, the exit control kept', () => {
    const exit = jest.fn();
    // A null identifier takes the branch that mounts no player but still passes on `fullScreen`,
    // so the student can leave.
    draw({ videoId: null, fullScreen: { kind: 'exit', onPress: exit } });
    expect(screen.getByText(CANNOT_PLAY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    press('Exit full screen');
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
