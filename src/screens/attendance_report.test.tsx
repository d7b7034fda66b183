/*
 * Tests the attendance report, first its colour and row helpers alone, then the whole screen
 * against a fake service. The screen tests follow the student's path: `openReport` renders the
 * page and lets the course list arrive, `choose` picks a course in the selector, and `loadData`
 * presses the button that fetches the days. The array returned by `openReport` grows as requests
 * are made, so its length shows which steps reach the service. The session is cleared and seeded
 * again before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AttendanceReply, PurchasedCourse, Refusal } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import {
  installFakeService,
  type FakeHandler,
  type FakeReply,
  type FakeTable,
} from '../testing/fake_service';
import {
  renderApp,
  seedSession,
  settle,
  settleLists,
  stackNames,
  topScreen,
} from '../testing/render_app';
import { Colors } from '../values/styles';
import {
  attendanceColour,
  attendanceRow,
  NOT_RECORDED,
} from './attendance_report/attendance_reply';

describe('attendance colours', () => {
  // The match is exact and case-sensitive: 'present' falls back to the plain colour, just as
  // 'Leave' does.
  it.each([
    ['Present', Colors.statusGreen],
    ['Absent', Colors.statusRed],
    ['Leave', '#1E232C'],
    ['present', '#1E232C'],
  ])('%s', (value, colour) => expect(attendanceColour(value)).toBe(colour));

  it('a day without ATTENDANCE reads as not recorded, in the plain colour', () => {
    expect(attendanceRow({ STUDENT_FULLNAME: 'Asha Verma', DATE: '02-01-2025' })).toEqual({
      name: 'Asha Verma',
      status: NOT_RECORDED,
      date: '02-01-2025',
      colour: '#1E232C',
    });
  });
});

/**
 * Carries just the name and id these tests need. The cast goes through `unknown` because the
 * object is not a full `PurchasedCourse`.
 */
const course = (name: string, id: number | string) =>
  ({ COURSE_NAME: name, INSTITUTE_COURSE_ID: id }) as unknown as PurchasedCourse;

/**
 * One id is a number and the other a string, so the screen meets both forms.
 */
const courses: FakeTable['CoursePurchaseList'] = {
  odd: {
    success: true,
    message: 'Courses',
    result: [course('Tally Prime', 41), course('DCA', '12')],
  },
};

/**
 * Builds an accepted reply from pairs of status and date. Called without arguments it gives a
 * success with no days, which differs from a refusal.
 */
const days = (...rows: [string, string][]): AttendanceReply => ({
  success: true,
  message: 'Attendance',
  result: rows.map(([ATTENDANCE, DATE]) => ({ STUDENT_FULLNAME: 'Asha Verma', ATTENDANCE, DATE })),
});

type AttendanceAnswer = AttendanceReply | Refusal;

/**
 * Without an argument `listAttendance` has no handler, so a test that loads attendance must pass
 * one. The wait at the end lets the course list arrive before the selector is used.
 */
async function openReport(attendance?: FakeHandler<AttendanceAnswer>) {
  const requests = installFakeService({ CoursePurchaseList: courses, listAttendance: attendance });
  await renderApp('AttendanceReport');
  await settle();
  return requests;
}

async function choose(name: string) {
  // Matched by its beginning, because the button's name grows to 'Select Course: DCA' once a
  // course is chosen.
  fireEvent.press(screen.getByRole('button', { name: /^Select Course/ }));
  fireEvent.press(screen.getByRole('radio', { name }));
  await settle();
}

async function loadData() {
  fireEvent.press(screen.getByRole('button', { name: 'Load Data' }));
  await settle();
  // The second wait lets the list's batched updates land, so that rows can be counted right after
  // this helper.
  await settleLists();
}

/**
 * Flattening merges the style array into one object, in which the last colour given is the one in
 * effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
});

describe('AttendanceReport', () => {
  it('lists the bought courses; "Load Data" with none chosen checks the connection, sends nothing', async () => {
    const requests = await openReport({ body: days() });
    // The seeded session supplies the user id 7.
    expect(requests.map((r) => r.query)).toEqual(['?service=CoursePurchaseList&userid=7']);
    await loadData();
    // Still the course list alone: pressing the button without a course sent nothing.
    expect(requests).toHaveLength(1);
    // Makes just the next connection check report offline. The error appearing below proves that
    // the check runs even when no course is chosen.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await loadData();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('loads the chosen course and draws its days with their colours', async () => {
    const requests = await openReport({
      body: days(['Present', '01-01-2025'], ['Absent', '02-01-2025'], ['Holiday', '03-01-2025']),
    });
    // No table is drawn before the first load, not even an empty one.
    expect(screen.queryByTestId('attendance-table')).toBeNull();
    await choose('DCA');
    expect(screen.getByRole('button', { name: 'Select Course: DCA' })).toBeTruthy();
    // Choosing a course sends nothing by itself; the request waits for "Load Data".
    expect(requests).toHaveLength(1);
    await loadData();
    // DCA's id is the string '12' in the course list and goes into the query as it is.
    expect(requests[1].query).toBe('?service=listAttendance&userid=7&inst_course_id=12');
    expect(screen.getByText('Student Name')).toBeTruthy();
    expect(screen.getByText('Date & Status')).toBeTruthy();
    const rows = screen.getAllByTestId('attendance-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[1]).getByText('02-01-2025')).toBeTruthy();
    expect(colourOf('Present')).toBe(Colors.statusGreen);
    expect(colourOf('Absent')).toBe(Colors.statusRed);
    // 'Holiday' is neither of the two coloured statuses, so it is still listed, in the plain
    // colour.
    expect(colourOf('Holiday')).toBe('#1E232C');
  });

  it('the selector opens a dialog of its courses as radios, the chosen one checked', async () => {
    await openReport({ body: days() });
    const open = () => fireEvent.press(screen.getByRole('button', { name: /^Select Course/ }));
    // Reads each radio's label with its checked state. It is a function because the radios must be
    // queried afresh each time the dialog opens.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked]);
    open();
    expect(checked()).toEqual([
      ['Tally Prime', false],
      ['DCA', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'DCA' }));
    // Opened a second time because the earlier press closed the dialog; the choice has to survive
    // that.
    open();
    expect(checked()).toEqual([
      ['Tally Prime', false],
      ['DCA', true],
    ]);
  });

  it('keeps the shown table through another choice and a refused load, until a load succeeds', async () => {
    // The handler reads this variable at each request, so assigning to it changes the next reply
    // without installing the service again.
    let answer: FakeReply<AttendanceAnswer> = { body: days(['Present', '01-01-2025']) };
    await openReport(() => answer);
    await choose('DCA');
    await loadData();
    await choose('Tally Prime');
    // The row still belongs to DCA although Tally Prime is now selected: a new choice does not
    // clear the table.
    expect(screen.getAllByTestId('attendance-row')).toHaveLength(1);
    answer = { body: { success: false, message: 'No such course' } };
    await loadData();
    expect(screen.getByText('No such course')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Checked after the message is dismissed, to show that the refusal left the old rows alone.
    expect(screen.getAllByTestId('attendance-row')).toHaveLength(1);
    answer = { body: days() };
    await loadData();
    // An accepted reply without days does replace the old rows, and with none to show the table
    // goes away altogether.
    expect(screen.queryByTestId('attendance-table')).toBeNull();
  });

  it('a refused course list shows its message and leaves the selector empty', async () => {
    installFakeService({
      CoursePurchaseList: { body: { success: false, message: 'No courses found' } },
    });
    await renderApp('AttendanceReport');
    await settle();
    expect(screen.getByText('No courses found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The full name is matched here, which also shows that no course is selected. The dialog still
    // opens, with no radios in it.
    fireEvent.press(screen.getByRole('button', { name: 'Select Course' }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('the arrow opens the dashboard on top instead of closing the report', async () => {
    // The promise given as the `home` delay never settles, so the dashboard's own request stays
    // pending and its reply cannot disturb the test.
    installFakeService({
      CoursePurchaseList: courses,
      home: { delay: new Promise(() => undefined) },
    });
    await renderApp('Home');
    act(() => STM.redirect2page(topScreen(), { name: 'AttendanceReport' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Going back would have left 'Home' alone on the stack. The third entry shows that the arrow
    // pushes a new dashboard above the report.
    expect(stackNames()).toEqual(['Home', 'AttendanceReport', 'Home']);
  });

  it('every control has a role, a name and its state, the selector open too', async () => {
    await openReport({ body: days(['Present', '01-01-2025']) });
    await choose('DCA');
    expectEveryControlTold();
    // Opened again so that the dialog's radios, one of them checked, are covered by the same check
    // as the page.
    fireEvent.press(screen.getByRole('button', { name: /^Select Course/ }));
    expectEveryControlTold();
  });
});
