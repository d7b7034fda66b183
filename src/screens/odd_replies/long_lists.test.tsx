// Lists drawn inside a scrolling page once drew every entry: a reply with 10,000 courses, pictures,
// birthdays or videos ran the app out of memory. They now draw a window that grows as the student
// scrolls.
import { screen, within } from '@testing-library/react-native';

import { SessionStore } from '../../manage/session_store';
import type { RouteName } from '../../navigation/routes';
import { installFakeService, type FakeTable } from '../../testing/fake_service';
import { renderApp, renderOver, seedSession } from '../../testing/render_app';
import { mutate, type Path } from '../../testing/reply_mutations';
import { SAMPLE_REPLIES, type ReadService } from '../../testing/sample_replies';
import { WINDOW_STEP } from '../../widgets/growing_window';

const COURSE = {
  instituteCourseId: '41',
  joinedOn: '2024-01-15',
  studCourseDetailId: '77',
  courseId: '9',
  instituteId: '3',
};

function longReply(service: ReadService, path: Path) {
  return { odd: mutate(SAMPLE_REPLIES[service], { path, kind: 'longList' }, 10_000) };
}

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
});

// Each row: the list, its screen, the service and path of the list, what one entry is, how many are
// drawn at first (the course's one PDF button shares the videos' window), and whether the entries are
// the numbered lines of one box.
describe.each<[string, RouteName, ReadService, Path, string, number, boolean?]>([
  ['the dashboard’s courses', 'Home', 'home', ['purchase_courses'], 'course-card', WINDOW_STEP],
  [
    'today’s birthdays',
    'Home',
    'getTodaysBirthday',
    ['result'],
    'today-birthdays',
    WINDOW_STEP,
    true,
  ],
  [
    'the advertisements (two a row)',
    'Advertisment',
    'getAdvertiseList',
    ['result'],
    'ad-cell',
    WINDOW_STEP,
  ],
  [
    'the month’s birthdays',
    'BirthDay',
    'getBirthdayThisMonth',
    ['result'],
    'bday-line',
    WINDOW_STEP,
  ],
  [
    'a course’s videos',
    'CourseDetails',
    'getCoursesById',
    ['result', 0, 'video'],
    'course-video',
    WINDOW_STEP - 1,
  ],
])('%s: 10,000 entries', (_name, route, service, path, testID, drawn, lines) => {
  it(`draws the first ${drawn}`, async () => {
    const table: FakeTable = {};
    for (const [s, body] of Object.entries(SAMPLE_REPLIES)) {
      (table as Record<string, unknown>)[s] = { body };
    }
    installFakeService({ ...table, [service]: longReply(service, path) });
    if (route === 'CourseDetails') await renderOver({ name: route, params: COURSE });
    else await renderApp(route);
    const found = screen.getAllByTestId(testID, { includeHiddenElements: true });
    if (lines) {
      expect(within(found[0]).getAllByText(/^\d+\.$/)).toHaveLength(drawn);
    } else {
      expect(found).toHaveLength(drawn);
    }
  });
});
