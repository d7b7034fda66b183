/*
 * Tests how course ids become the comma-separated list sent to the service, and then the online
 * classes screen that sends it. The screen needs route parameters, so openClasses first renders
 * Home and redirects from there, building courseIds with the same courseIdList tested above it.
 * The tests then check the query, the cards, the links and the texts for no classes and for a
 * refusal. Session and mock calls are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { OnlineClassesReply } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle, settleLists, topScreen } from '../testing/render_app';
import { NO_CLASSES_ERROR, NO_CLASSES_TEXT } from './ol_classes';
import { courseIdList } from './shared/course_ids';

/**
 * Takes unknown values so that malformed ids can be wrapped as course records too.
 */
const ids = (...values: unknown[]) => values.map((v) => ({ INSTITUTE_COURSE_ID: v }));

describe('courseIdList', () => {
  // Order is kept, not sorted: 12, 7, 40 stays "12,7,40". Texts are normalised, so " 7 " gives 7
  // and "040" gives 40. "1e3" is left out although JavaScript's Number would read it as 1000.
  it.each([
    ['numbers', ids(12, 7, 40), '12,7,40'],
    ['texts give the same list', ids('12', '7', '40'), '12,7,40'],
    ['numbers and texts mixed, spaces dropped', ids(12, ' 7 ', '040'), '12,7,40'],
    ['no courses', [], ''],
    ['no whole number left out', ids(12, '7a', 3.5, -4, '', null, undefined, '1e3', 40), '12,40'],
    ['an entry that is no record left out', [null, 'x', { INSTITUTE_COURSE_ID: 9 }], '9'],
  ])('%s', (_, courses, list) => expect(courseIdList(courses)).toBe(list));
});

const card = (n: number, link = `https://meet.test/${n}`) => ({
  title: `Class ${n}`,
  description: `About class ${n}`,
  link,
  BCK_IMAGE: `https://media.test/card${n}.png`,
});

/**
 * 18 characters plus 12 times 20 make 258, long enough to put the three-line limit to use.
 */
const LONG_LINK = 'https://meet.test/' + 'very-long-room-name-'.repeat(12);

/**
 * Home's reply never arrives, so Home stays waiting and only the classes reply matters. Its
 * request is still recorded, hence the filter at the end. The default courses mix a number and a
 * text and give "12,7".
 */
async function openClasses(reply: FakeTable['getOnlineClasses'], courses = ids(12, '7')) {
  const requests = installFakeService({
    home: { delay: new Promise(() => undefined) },
    getOnlineClasses: reply,
  });
  await renderApp('Home');
  act(() =>
    STM.redirect2page(topScreen(), {
      name: 'OnlineClasses',
      params: { instituteId: '3', courseIds: courseIdList(courses) },
    }),
  );
  await settle();
  await settleLists();
  return requests.filter((r) => r.service === 'getOnlineClasses');
}

/**
 * Without arguments, a successful reply holding no classes.
 */
const classes = (...result: OnlineClassesReply['result']): OnlineClassesReply => ({
  success: true,
  message: 'Online classes.',
  result,
});

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
});

describe('OnlineClasses', () => {
  it('asks for the bought courses’ classes and draws a card per class; a link opens whole', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const requests = await openClasses({ body: classes(card(1), card(2, LONG_LINK)) });
    expect(requests.map((r) => r.query)).toEqual([
      '?service=getOnlineClasses&institute_id=3&inst_course_id=12,7',
    ]);
    const cards = screen.getAllByTestId('class-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Class 1')).toBeTruthy();
    expect(within(cards[0]).getByText('About class 1')).toBeTruthy();
    const link = within(cards[1]).getByText(LONG_LINK);
    // The limit shortens only what is displayed; the press below must still open the full address.
    expect(link.props.numberOfLines).toBe(3);
    fireEvent.press(within(cards[1]).getByRole('link'));
    await settle();
    expect(open).toHaveBeenCalledWith(LONG_LINK);
    expect(screen.queryByText(NO_CLASSES_TEXT)).toBeNull();
  });

  it('no bought courses: an empty list is sent; no classes shows the not-found text', async () => {
    // The explicit [] replaces the default courses, so the parameter is sent with nothing after
    // its "=".
    const requests = await openClasses({ body: classes() }, []);
    expect(requests[0].query).toBe('?service=getOnlineClasses&institute_id=3&inst_course_id=');
    expect(screen.getByText(NO_CLASSES_TEXT)).toBeTruthy();
  });

  it('a refusal shows the fixed text whatever the service says, and no not-found text', async () => {
    await openClasses({ body: { success: false, message: 'Invalid inst_course_id.' } });
    expect(screen.getByText(NO_CLASSES_ERROR)).toBeTruthy();
    expect(screen.queryByText('Invalid inst_course_id.')).toBeNull();
    // The dialog is closed first, so the missing not-found text cannot be explained by the dialog
    // covering it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(NO_CLASSES_TEXT)).toBeNull();
    expect(screen.queryAllByTestId('class-card')).toHaveLength(0);
  });

  it('every control has a role, a name and its state', async () => {
    await openClasses({ body: classes(card(1), card(2)) });
    expectEveryControlTold();
  });
});
