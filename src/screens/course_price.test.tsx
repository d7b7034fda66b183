/*
 * Checks the purchase form, first its amount rule alone and then the whole screen inside the app.
 * The screen tests install a fake service, reach the form through sign-in and the catalogue, and
 * then read the screen, the recorded requests and the names on the stack. The session is cleared
 * and seeded before each test, because the purchase takes the student and institute ids from it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatchBack } from '../manage/back';
import type { CatalogueCourse } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import {
  renderApp,
  seedSession,
  settle,
  settleLists,
  stackNames,
  topScreen,
} from '../testing/render_app';
import { validateCoursePrice } from './course_price';

/**
 * The screen shows these prices in whole rupees: '1500.50' becomes 1501, '3000.00' becomes 3000
 * and the number 2500 stays 2500.
 */
const catalogueCourse: CatalogueCourse = {
  course_name: 'Tally Prime with GST',
  course_code: 'TALLY',
  course_duration: '3 Months',
  course_fees: 2500,
  course_mrp: '3000.00',
  course_minamount: '1500.50',
  path: 'https://media.test/tally.png',
  inst_course_id: 103,
};

const catalogue = (...result: CatalogueCourse[]): FakeTable['getAllCourses'] => ({
  body: { success: true, message: 'Courses found.', result },
});

/** The catalogue over sign-in, then its only course's purchase screen, as the student gets there. */
async function openPurchase(table: FakeTable) {
  // `table` is spread last, so a test's own reply replaces the default for the same service.
  // `newCoursePurchase` has no default: a test that lets a purchase go out brings the reply
  // itself.
  const requests = installFakeService({
    getAllCourses: catalogue(catalogueCourse),
    getWallet: { body: { success: true, message: 'Wallet balance.', TOTAL_BALANCE: '150.75' } },
    CoursePurchaseList: { body: { success: true, message: 'Courses found.', result: [] } },
    ...table,
  });
  await renderApp('SignIn');
  // The catalogue is opened on top of SignIn, which is why the stack checks below start with that
  // name.
  act(() => STM.redirect2page(topScreen(), { name: 'AllCourses', params: { studentId: '7' } }));
  await settle();
  // `getByRole` throws when several buttons match, so the default catalogue holds a single course.
  fireEvent.press(screen.getByRole('button', { name: 'Purchase Now' }));
  await settle();
  return requests;
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Enter amount'), text);
/**
 * Settling after the press lets the message or dialog it leads to be drawn before a test looks for
 * it.
 */
const buy = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Buy Now' }));
  await settle();
};
/**
 * Opening the screen already asks for the catalogue and the wallet, so purchases are picked out
 * before they are counted.
 */
const purchases = (requests: { service: string; fields: [string, string][] }[]) =>
  requests.filter((r) => r.service === 'newCoursePurchase');

beforeEach(async () => {
  await SessionStore.clear();
  seedSession({ STUDENT_ID: '7', INSTITUTE_ID: '3' });
});

describe('the amount rule of the purchase form', () => {
  it.each([
    ['', 'Please enter amount'],
    // The service judges the rest, spaces and decimals included.
    ['   ', null],
    ['1500.5', null],
    ['abc', null],
  ])('%p: %p', (amount, message) => {
    expect(validateCoursePrice(amount)).toEqual({ amount: message });
  });
});

describe('CoursePrice', () => {
  // Inside the block, so that it runs before the renderer is cleaned up.
  afterEach(settleLists);

  it('shows the course with the balance by the amount rule, ₹0 before the balance is known', async () => {
    // A promise runs its executor at once, so `release` is set by the time it is called; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const requests = await openPurchase({
      getWallet: {
        body: { success: true, message: 'Wallet balance.', TOTAL_BALANCE: '150.75' },
        delay: gate,
      },
    });
    expect(screen.getByRole('heading', { name: 'Tally Prime with GST' })).toBeTruthy();
    expect(screen.getByText('3 Months')).toBeTruthy();
    expect(screen.getByText('₹1501')).toBeTruthy();
    expect(screen.getByText('₹2500')).toBeTruthy();
    expect(screen.getByText('₹3000').props.style).toMatchObject({
      textDecorationLine: 'line-through',
    });
    expect(screen.getByText('₹0')).toBeTruthy();
    // Awaiting `act` lets the held reply and the redraw it causes finish first; the balance
    // '150.75' then reads 151.
    await act(async () => release());
    expect(screen.getByText('₹151')).toBeTruthy();
    const wallet = requests.find((r) => r.service === 'getWallet');
    expect(wallet?.query).toBe('?service=getWallet&userid=7');
    // The form without a loading dialog, which carries the Authorization header.
    expect(wallet?.headers.Authorization).toMatch(/^Bearer /);
  });

  it('an empty amount is stopped under the field; nothing is sent', async () => {
    const requests = await openPurchase({});
    const field = screen.getByLabelText('Enter amount');
    expect(field.props.maxLength).toBe(10);
    expect(field.props.keyboardType).toBe('numeric');
    // Finds the field's "₹ " prefix: text queries trim spaces by default and compare the whole
    // text, so prices such as "₹2500" do not match.
    expect(screen.getByText('₹')).toBeTruthy();
    await buy();
    expect(screen.getByText('Please enter amount')).toBeTruthy();
    expect(purchases(requests)).toHaveLength(0);
  });

  it('sends the eight fields in order, the amount as typed and the others as shown', async () => {
    const requests = await openPurchase({
      newCoursePurchase: { body: { success: true, message: 'Tally Prime with GST purchased.' } },
    });
    // The leading space has to reach `paying_amount` unchanged, so trimming the input before
    // sending would fail this test.
    typeAmount(' 1500.5');
    await buy();
    // Comparing lists of pairs checks the order of the fields as well as their values, and the
    // outer list shows that a single purchase went out. The minimum is sent as the rounded '1501',
    // not as the catalogue's '1500.50'.
    expect(purchases(requests).map((r) => r.fields)).toEqual([
      [
        ['service', 'newCoursePurchase'],
        ['student_id', '7'],
        ['inst_id', '3'],
        ['inst_course_id', '103'],
        ['paying_amount', ' 1500.5'],
        ['minimum_courseamount', '1501'],
        ['wallet_amount', '151'],
        ['coursefees', '2500'],
      ],
    ]);
  });

  it('without a known balance the purchase says "null" for the wallet', async () => {
    const requests = await openPurchase({
      getWallet: { fail: 'Network request failed' },
      newCoursePurchase: { body: { success: true, message: 'Bought.' } },
    });
    // The failed wallet request has opened a dialog, which is closed before the form is used.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('₹0')).toBeTruthy();
    typeAmount('1600');
    await buy();
    // The shown and the sent balance differ here: the line on the screen falls back to 0, while
    // the field carries the missing balance turned into text.
    expect(purchases(requests)[0].fields).toContainEqual(['wallet_amount', 'null']);
  });

  it('a refusal shows `errors`, not `message`, and keeps the amount', async () => {
    await openPurchase({
      newCoursePurchase: {
        body: {
          success: false,
          message: 'Refused.',
          errors: 'The minimum amount to pay for this course is ₹1500.50.',
        },
      },
    });
    typeAmount('100');
    await buy();
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByText('The minimum amount to pay for this course is ₹1500.50.')).toBeTruthy();
    expect(screen.queryByText('Refused.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // After the refusal is closed the typed amount is still there, so the student can correct it
    // without starting over.
    expect(screen.getByLabelText('Enter amount').props.value).toBe('100');
    expect(stackNames()).toEqual(['SignIn', 'AllCourses', 'CoursePrice']);
  });

  it('an accepted purchase replaces this screen by My Courses; back returns to the catalogue', async () => {
    await openPurchase({
      newCoursePurchase: {
        body: { success: true, message: 'Tally Prime with GST purchased. ₹1600.00 was paid.' },
      },
    });
    typeAmount('1600');
    await buy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Tally Prime with GST purchased. ₹1600.00 was paid.')).toBeTruthy();
    // The stack is unchanged while the success dialog is open; the replacement waits for OK.
    expect(stackNames()).toEqual(['SignIn', 'AllCourses', 'CoursePrice']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(stackNames()).toEqual(['SignIn', 'AllCourses', 'MyCourses']);
    // CoursePrice was replaced, not covered, so one step back lands on the catalogue and not on
    // the form that was just paid.
    act(() => void dispatchBack());
    expect(stackNames()).toEqual(['SignIn', 'AllCourses']);
  });

  it('offline at "Buy Now": the internet alert and nothing sent', async () => {
    const requests = await openPurchase({});
    typeAmount('1600');
    // The offline answer serves one connection check. It is queued after the screen has opened, so
    // the opening requests cannot use it up before "Buy Now" does.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await buy();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(purchases(requests)).toHaveLength(0);
  });

  it('every control has a role, a name and its state', async () => {
    await openPurchase({});
    expectEveryControlTold();
  });
});
