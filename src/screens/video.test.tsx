/*
 * Tests the full-screen video page and the practice pages through the rendered app, with fake
 * players and a mocked orientation lock. The full-screen tests open the page over sign-in, leave
 * it by back or by the exit icon, then read the recorded lock calls to see that landscape was
 * requested first and all orientations afterwards. The practice tests follow the current route and
 * expect no lock call when a video plays. Recorded calls and drawn players are shared between
 * tests, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { dispatchBack } from '../manage/back';
import { STM } from '../manage/static_method';
import { navigationRef } from '../navigation/navigation_ref';
import { expectEveryControlTold } from '../testing/control_names';
import { drawnPlayers, playerFor, resetFakePlayers } from '../testing/fake_youtube';
import { renderApp, settle, stackNames, topScreen } from '../testing/render_app';
import { CANNOT_PLAY_TEXT } from '../widgets/video/PlayerShell';
import { acceptedVideoId } from './video';

// Only `lockAsync` is replaced. The rest of the module stays real because the `OrientationLock`
// values are read from it just below.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
}));

const { LANDSCAPE, ALL } = ScreenOrientation.OrientationLock;
/**
 * Lists the lock asked for by each call, in call order, since the mocks were last cleared.
 */
const locks = () => jest.mocked(ScreenOrientation.lockAsync).mock.calls.map(([lock]) => lock);

/** Landscape when the page opened, and every request since then for all four orientations. */
function expectRestored() {
  // The number of later calls is left open because leaving asks for all orientations in `leave()`
  // and again in the effect's cleanup when the page unmounts.
  const [first, ...later] = locks();
  expect(first).toBe(LANDSCAPE);
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((lock) => lock === ALL)).toBe(true);
}

/** Opens a video full screen over sign-in, as the course page does. */
async function openFullScreen(videoUrl: string) {
  await renderApp('SignIn');
  act(() => STM.redirect2page(topScreen(), { name: 'VideossWidget', params: { videoUrl } }));
  await settle();
}

// `clearAllMocks` forgets recorded calls but keeps mock implementations, so a test that changes
// what `lockAsync` does has to put it back itself.
beforeEach(() => {
  resetFakePlayers();
  jest.clearAllMocks();
});

describe('VideossWidget', () => {
  // A link must first start with an accepted prefix and then yield an identifier. The `m.` host
  // and plain `http` are refused although they carry the same identifier as the first case.
  it.each([
    ['the site’s watch page', 'https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['its short link', 'https://youtu.be/UB1O30fR-EE?t=5', 'UB1O30fR-EE'],
    ['another host form of the site', 'https://m.youtube.com/watch?v=M7lc1UVf-VE', null],
    ['the unsecured scheme', 'http://www.youtube.com/watch?v=M7lc1UVf-VE', null],
    ['an accepted prefix with no video', 'https://www.youtube.com/@institute', null],
    ['a bare identifier', 'M7lc1UVf-VE', null],
  ])('%s: %p', (_case, link, id) => {
    expect(acceptedVideoId(link)).toBe(id);
  });

  it('plays in landscape, paused until asked; back allows every orientation and closes it', async () => {
    await openFullScreen('https://youtu.be/M7lc1UVf-VE');
    expect(locks()).toEqual([LANDSCAPE]);
    // The page does not ask for autoplay, unlike the practice player further down, where `play` is
    // true at once.
    expect(playerFor('M7lc1UVf-VE').play).toBe(false);
    act(() => void dispatchBack());
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
    expectRestored();
  });

  it('the exit icon leaves the same way', async () => {
    await openFullScreen('https://www.youtube.com/watch?v=M7lc1UVf-VE');
    // The test reports the player as ready by hand, then uses the exit icon.
    act(() => playerFor('M7lc1UVf-VE').onReady?.());
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
    expectRestored();
  });

  it('a link that is not accepted shows the box, and its exit still restores', async () => {
    await openFullScreen('https://m.youtube.com/watch?v=M7lc1UVf-VE');
    expect(screen.getByText(CANNOT_PLAY_TEXT)).toBeTruthy();
    // With no identifier no player is created at all, yet the page still locked to landscape on
    // opening, so its exit has to restore as usual.
    expect(drawnPlayers).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
    expectRestored();
  });

  it('a platform that cannot lock (a desktop browser) does not stop the page', async () => {
    // Every lock request now rejects, both the one on opening and those on leaving, and neither
    // may keep the page from working or closing.
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('not supported'));
    await openFullScreen('https://youtu.be/M7lc1UVf-VE');
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    act(() => void dispatchBack());
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
    // Undoes the lasting rejection above, which clearing the mocks before the next test would not
    // remove.
    jest.mocked(ScreenOrientation.lockAsync).mockResolvedValue(undefined);
  });
});

describe('the practice pages', () => {
  async function openPractice() {
    await renderApp('SignIn');
    act(() => STM.redirect2page(topScreen(), { name: 'Practice' }));
    await settle();
  }

  // Gives the innermost focused route, so it can tell the practice pages apart where the outer
  // stack alone would not.
  const current = () => navigationRef.getCurrentRoute()?.name;

  it('list the sample videos; an entry plays its video at once, orientation untouched', async () => {
    await openPractice();
    expect(screen.getByRole('heading', { name: 'YouTube Video' })).toBeTruthy();
    // Counting by label pattern leaves out the page's other buttons, such as any in its toolbar.
    expect(
      screen.getAllByRole('button').filter((b) => /^Video \d$/.test(b.props.accessibilityLabel)),
    ).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Video 2' }));
    await settle();
    expect(current()).toBe('VideoPlayerScreen');
    expect(screen.getByRole('heading', { name: 'Video Player' })).toBeTruthy();
    expect(playerFor('UB1O30fR-EE').play).toBe(true);
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
  });

  it('back steps through the practice pages before leaving them', async () => {
    await openPractice();
    fireEvent.press(screen.getByRole('button', { name: 'Video 1' }));
    await settle();
    // The first back returns from the player to the list; the second, below, leaves the practice
    // pages for sign-in.
    act(() => void dispatchBack());
    await settle();
    expect(current()).toBe('YouTubeListScreen');
    act(() => void dispatchBack());
    await settle();
    expect(stackNames()).toEqual(['SignIn']);
  });

  it('every control has a role, a name and its state', async () => {
    await openPractice();
    expectEveryControlTold();
  });
});
