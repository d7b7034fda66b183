/*
 * Renders the birthday screen inside the app against a fake service and checks the request it
 * sends, the lines it draws, an empty month and the accessibility of its controls. Each test goes
 * through `openList`, which installs the reply before rendering because the screen loads as soon
 * as it opens. The seeded session supplies the institute id that appears in the query.
 */
import { screen, within } from '@testing-library/react-native';

import { SessionStore } from '../manage/session_store';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle } from '../testing/render_app';

async function openList(reply: FakeTable['getBirthdayThisMonth']) {
  const requests = installFakeService({ getBirthdayThisMonth: reply });
  await renderApp('BirthDay');
  await settle();
  return requests;
}

const BOTTOM_ENTRIES = ['Home', 'My Courses', 'Attendance', 'My Profile'];

/**
 * Turns each line into its texts in drawing order, so one comparison covers numbering, names,
 * dates and the order of the records.
 */
const lineTexts = () =>
  screen.getAllByTestId('bday-line').map((line) =>
    within(line)
      .getAllByText(/.*/)
      .map((t) => t.props.children),
  );

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
});

describe('BirthDay', () => {
  it('lists the month in the service’s order: position, first name, date as sent', async () => {
    const requests = await openList({
      // The last record lacks its date.
      odd: {
        result: [
          { STUDENT_FNAME: 'Ravi', STUDENT_LNAME: 'Kumar', DOB_FORMATTED: '03 Jun' },
          { STUDENT_FNAME: 'Meena', DOB_FORMATTED: '17 Jun' },
          { STUDENT_FNAME: 'Joseph' },
        ],
      },
    });
    expect(requests.map((r) => r.query)).toEqual(['?service=getBirthdayThisMonth&institute_id=3']);
    expect(screen.getByText('Birthday List (This Month)')).toBeTruthy();
    // A missing date is drawn as the word `null`. The surname sent for the first record does not
    // appear, since a line uses the first name only.
    expect(lineTexts()).toEqual([
      ['1.', 'Ravi', '03 Jun'],
      ['2.', 'Meena', '17 Jun'],
      ['3.', 'Joseph', 'null'],
    ]);
  });

  it('an empty month shows the page alone: no lines and no empty-state text', async () => {
    await openList({ body: { success: true, message: 'This month', result: [] } });
    expect(screen.queryAllByTestId('bday-line')).toHaveLength(0);
    // Every text drawn is the frame's: the toolbar's title and the bottom bar's entries.
    const texts = screen.queryAllByText(/./).map((t) => t.props.children);
    // The whole list of texts is compared, so one additional message anywhere on the page fails
    // the test.
    expect(texts).toEqual(['Birthday List (This Month)', ...BOTTOM_ENTRIES]);
  });

  it('every control has a role, a name and its state', async () => {
    await openList({
      body: {
        success: true,
        message: 'Birthdays',
        result: [{ STUDENT_FNAME: 'Ravi', DOB_FORMATTED: '03 Jun' }],
      },
    });
    expectEveryControlTold();
  });
});
