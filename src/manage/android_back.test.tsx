// The phone's own back button, end to end as on Android: the native "hardwareBackPress" event
// through React Native's Android BackHandler to the app's dispatcher, and the app left through
// the native module when nothing is left to go back to.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { DeviceEventEmitter } from 'react-native';

import type { Target } from '../navigation/routes';
import { EXIT_WARNING } from '../screens/quizpage';
import { DEMO_TITLE, FINAL_TITLE } from '../screens/shared/exam_entry';
import { holdQuestions } from '../screens/shared/exam_questions';
import { installFakeService, type FakeTable, type RecordedRequest } from '../testing/fake_service';
import { renderApp, seedSession, settle, stackNames, topScreen } from '../testing/render_app';
import { SAMPLE_REPLIES } from '../testing/sample_replies';
import { BACK_GUARD_MESSAGE } from '../widgets/BackGuard';
import { redirect2page } from './navigate';
import { SessionStore } from './session_store';
import { STM } from './static_method';

// Loads the Android implementation by its file name, whatever platform the test run resolves, so
// an emitted press runs through BackHandler's real subscription code.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// What BackHandler.exitApp hands the press back to: Android's own back, which leaves the app.
const mockLeaveApp = jest.fn();
// Jest lifts this call above the declarations and lets its factory use outer variables only if
// their names start with "mock". The inner arrow reads mockLeaveApp when a press arrives, by which
// time it has been assigned.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockLeaveApp() },
}));
// Only lockAsync is replaced; the OrientationLock values stay real because the video row compares
// against one of them.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
}));

/**
 * Every sample reply in the form the fake service takes. open() spreads a row's own table over
 * these, so a row names only the services it wants to answer differently.
 */
const samples = Object.fromEntries(
  Object.entries(SAMPLE_REPLIES).map(([service, body]) => [service, { body }]),
) as FakeTable;
/**
 * A reply whose delay never ends. The request stays pending, so whatever is shown while loading is
 * still there when back is pressed.
 */
const never = () => ({ delay: new Promise<void>(() => undefined) });
let requests: RecordedRequest[] = [];

/** Opens `first` as start-up would, pushes the rest over it, then lets clocks be moved by hand. */
async function open(first: Target['name'], pushed: Target[] = [], table: FakeTable = {}) {
  // Replaces the list of the previous test, so saves() counts only this one's requests. The
  // service has to be in place before the first screen renders.
  requests = installFakeService({ ...samples, ...table });
  await renderApp(first);
  for (const target of pushed) {
    // topScreen() is read again for each target, so every page is pushed from the one opened just
    // before it.
    act(() => redirect2page(topScreen(), target));
    await settle();
    await settle();
  }
  // Rendering and pushing run on real timers; the clock is faked only once the pages have settled.
  // From then on time passes only when a test advances it, which makes gaps such as 1900 ms and
  // 2000 ms exact.
  jest.useFakeTimers({ now: 1_000_000 });
}

/** The question pages of session 501, whose questions the portal would have held. */
const quiz = (examType: 'Demo' | 'Final'): Target => {
  // Runs when a row's set-up calls quiz(), not while the table is built, so the questions are held
  // after beforeEach has prepared the session. The id has to match the sessionId in the params
  // below.
  holdQuestions('501', SAMPLE_REPLIES.GetDemoExam);
  return {
    name: 'quizPage',
    params: { sessionId: '501', examId: '12', examType, instituteCourseId: '41' },
  };
};

/**
 * Lets pending promises and due timers run without moving the clock, so the gaps between presses
 * stay exact. There are several rounds, each in its own act, because a render may start work that
 * only the next round can finish.
 */
async function flush() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** One press of the phone's back button, `afterMs` after the previous step. */
async function pressBack(afterMs: number) {
  // Gaps add up from press to press. In the quiz row with 0, 1000 and 5000 the third press comes
  // 6000 ms after the submitting one, beyond its 5 s window.
  if (afterMs > 0) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(afterMs);
    });
  }
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await flush();
}

const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Counts all save requests since open(), not those of the latest press: a count that stays at 1
 * after a further press means nothing was submitted again.
 */
const saves = () => requests.filter((r) => r.service.startsWith('Save')).length;
const popupOpen = (title: string) => screen.queryByLabelText(title) !== null;
const pressButton = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  await settle();
};

/** What the student sees after a press; `left` is whether the app was left. */
interface After {
  /**
   * Route names from the bottom of the stack to the top.
   */
  stack: string[];
  /**
   * Leaving it out is a check too: the press must then not have left the app.
   */
  left?: boolean;
  check?: () => void;
}
type Press = [afterMs: number, After];

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  // Clears the recorded calls but keeps the implementations, so lockAsync still resolves.
  jest.clearAllMocks();
});

afterEach(() => {
  // The next open() renders and settles on real timers, so the faked clock must not outlive its
  // test.
  jest.useRealTimers();
});

describe('Android back, screen by screen', () => {
  // Each row holds a title, a set-up and the presses in order. The set-up is a function, so
  // nothing renders until the row's own test runs. The dashboard rows probe both sides of the 2 s
  // window: a press after 1900 ms counts as the second one, while a press after exactly 2000 ms
  // counts as a first one again.
  const table: [string, () => Promise<void>, Press[]][] = [
    [
      'SignIn alone: the app is left',
      () => open('SignIn'),
      [[0, { stack: ['SignIn'], left: true }]],
    ],
    [
      'Home opened at start: the first press warns, a second within 2 s leaves the app',
      () => open('Home'),
      [
        [0, { stack: ['Home'], check: () => expect(shown(BACK_GUARD_MESSAGE)).toBe(true) }],
        [1900, { stack: ['Home'], left: true }],
      ],
    ],
    [
      'Home after sign-in: a second press within 2 s returns to sign-in',
      () => open('SignIn', [{ name: 'Home' }]),
      [
        [0, { stack: ['SignIn', 'Home'] }],
        [1000, { stack: ['SignIn'] }],
      ],
    ],
    [
      'Home: presses 2 s apart only warn, each as a first press',
      () => open('SignIn', [{ name: 'Home' }]),
      [
        [0, { stack: ['SignIn', 'Home'] }],
        [
          2000,
          { stack: ['SignIn', 'Home'], check: () => expect(shown(BACK_GUARD_MESSAGE)).toBe(true) },
        ],
      ],
    ],
    [
      'Home with the drawer open: the first press keeps it, the second closes it and stays',
      async () => {
        await open('SignIn', [{ name: 'Home' }]);
        fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      },
      [
        [
          0,
          {
            stack: ['SignIn', 'Home'],
            check: () => expect(screen.queryByTestId('drawer')).not.toBeNull(),
          },
        ],
        [
          500,
          {
            stack: ['SignIn', 'Home'],
            // This press falls inside the 2 s window, which would otherwise take Home off the
            // stack; with the drawer open it closes the drawer instead.
            check: () => expect(screen.queryByTestId('drawer')).toBeNull(),
          },
        ],
      ],
    ],
    ...(
      [
        ['Demo Exam', DEMO_TITLE],
        ['Final Exam', FINAL_TITLE],
      ] as const
    ).map(([button, title]): [string, () => Promise<void>, Press[]] => [
      `Home's "${title}" pop-up: closed by back, the dashboard not warned`,
      async () => {
        // The instruction request never answers, so the pop-up is still waiting for it when back
        // is pressed.
        await open('Home', [], { GetExamInstruction: never() });
        // open() has left the clock faked. The button press and its settling run on real timers,
        // then the clock is faked again for the back press.
        jest.useRealTimers();
        await pressButton(button);
        // Proves the pop-up was open; without this the later check that it is gone would also pass
        // if it had never appeared.
        expect(popupOpen(title)).toBe(true);
        jest.useFakeTimers({ now: 1_000_000 });
      },
      [
        [
          0,
          {
            stack: ['Home'],
            check: () => {
              expect(popupOpen(title)).toBe(false);
              // No warning means the pop-up used up the press and the dashboard's own back rule
              // did not see it.
              expect(shown(BACK_GUARD_MESSAGE)).toBe(false);
            },
          },
        ],
      ],
    ]),
    [
      'the loading dialog: closed with its toast, the screen kept',
      () => open('SignIn', [{ name: 'MyCourses' }], { CoursePurchaseList: never() }),
      [
        [
          0,
          {
            stack: ['SignIn', 'MyCourses'],
            check: () => {
              // The purchase list is still pending, so the dialog went because of the press and
              // not because an answer came.
              expect(screen.queryByLabelText('Loading …')).toBeNull();
              expect(shown('Something went wrong try again.')).toBe(true);
            },
          },
        ],
      ],
    ],
    [
      'the error dialog: kept, only its OK closes it',
      async () => {
        await open('SignIn', [{ name: 'BirthDay' }]);
        act(() => STM.errorDialog(topScreen(), 'No birthdays listed'));
      },
      [
        [
          0,
          {
            stack: ['SignIn', 'BirthDay'],
            check: () => expect(shown('No birthdays listed')).toBe(true),
          },
        ],
      ],
    ],
    [
      'the success dialog: kept, only its OK closes it',
      async () => {
        await open('SignIn', [{ name: 'BirthDay' }]);
        // MyCourses is where the dialog would lead. The stack still ending in BirthDay shows that
        // back neither closes the dialog nor follows its target.
        act(() =>
          STM.successDialogWithReplace(topScreen(), 'Course purchased', { name: 'MyCourses' }),
        );
      },
      [
        [
          0,
          {
            stack: ['SignIn', 'BirthDay'],
            check: () => expect(shown('Course purchased')).toBe(true),
          },
        ],
      ],
    ],
    [
      'the internet alert: kept, the app not left',
      async () => {
        // Queued before open(), because the connection is looked up while the screens load. Only
        // the first lookup reports no connection; later ones get the mock's usual answer.
        jest
          .mocked(NetInfo.fetch)
          .mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
        await open('SignIn', [{ name: 'BirthDay' }]);
        expect(shown('Connection Error')).toBe(true);
      },
      [
        [
          0,
          {
            stack: ['SignIn', 'BirthDay'],
            check: () => expect(shown('Connection Error')).toBe(true),
          },
        ],
      ],
    ],
    [
      'quizPage, demo: the first press submits and warns; the demo summary ignores back',
      () => open('SignIn', [quiz('Demo')]),
      [
        [
          0,
          {
            stack: ['SignIn', 'quizPage'],
            check: () => {
              // One press does three things here: it saves the answers, shows the warning and
              // brings up the summary.
              expect(saves()).toBe(1);
              expect(shown(EXIT_WARNING)).toBe(true);
              expect(screen.queryByLabelText('Exam Summary')).not.toBeNull();
            },
          },
        ],
        [
          1000,
          {
            stack: ['SignIn', 'quizPage'],
            check: () => expect(screen.queryByLabelText('Exam Summary')).not.toBeNull(),
          },
        ],
      ],
    ],
    [
      'quizPage, final: back closes the summary, then a press within 5 s of the submitting one leaves',
      () => open('SignIn', [quiz('Final')]),
      [
        [0, { stack: ['SignIn', 'quizPage'], check: () => expect(saves()).toBe(1) }],
        [
          1000,
          {
            stack: ['SignIn', 'quizPage'],
            // The second press is spent on closing the summary, so the page stays. The third comes
            // 2000 ms after the submitting press, within the 5 s, and leaves without saving again.
            check: () => expect(screen.queryByLabelText('Final Exam Summary')).toBeNull(),
          },
        ],
        [1000, { stack: ['SignIn'], check: () => expect(saves()).toBe(1) }],
      ],
    ],
    [
      'quizPage: a press more than 5 s after the submitting one submits again',
      () => open('SignIn', [quiz('Final')]),
      [
        [0, { stack: ['SignIn', 'quizPage'] }],
        [1000, { stack: ['SignIn', 'quizPage'] }],
        [5000, { stack: ['SignIn', 'quizPage'], check: () => expect(saves()).toBe(2) }],
      ],
    ],
    [
      'ExamResult: a new dashboard is pushed instead of closing',
      () =>
        open('SignIn', [{ name: 'ExamResult', params: { examType: 'Demo' } }], { home: never() }),
      [[0, { stack: ['SignIn', 'ExamResult', 'Home'] }]],
    ],
    [
      'ChangePass: the dashboard is opened on top, the page kept',
      () => open('SignIn', [{ name: 'Home' }, { name: 'ChangePass' }]),
      [[0, { stack: ['SignIn', 'Home', 'ChangePass', 'Home'] }]],
    ],
    [
      'VideossWidget: every orientation allowed again, the page closed once',
      () =>
        open('SignIn', [
          { name: 'VideossWidget', params: { videoUrl: 'https://youtu.be/M7lc1UVf-VE' } },
        ]),
      [
        [
          0,
          {
            stack: ['SignIn'],
            // Looks at the last call only: the page may have locked another orientation earlier,
            // and what counts is the state it leaves behind.
            check: () =>
              expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
                ScreenOrientation.OrientationLock.ALL,
              ),
          },
        ],
      ],
    ],
    [
      'MyCourses, whose toolbar arrow opens the dashboard: back closes it as usual',
      () => open('SignIn', [{ name: 'MyCourses' }]),
      [[0, { stack: ['SignIn'] }]],
    ],
  ];

  it.each(table)('%s', async (_rule, setUp, presses) => {
    await setUp();
    for (const [afterMs, after] of presses) {
      // Cleared before every press, so the count below belongs to that press alone. For Home
      // opened at start it is 0 after the first press and 1 after the second.
      mockLeaveApp.mockClear();
      await pressBack(afterMs);
      expect(stackNames()).toEqual(after.stack);
      expect(mockLeaveApp).toHaveBeenCalledTimes(after.left ? 1 : 0);
      after.check?.();
    }
  });
});
