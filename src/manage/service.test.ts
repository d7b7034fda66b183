/*
 * Sends named services through request with a fake screen and a fake service behind it, and checks
 * both ends of the call. The first group of tests looks at what goes out: method, parameter order,
 * encoding and headers. The second feeds in reply bodies and failures and looks at the outcome
 * that comes back and the dialogs left open on the screen. The fake must be installed before a
 * request is sent, and the array it returns is what the tests read the recorded requests from.
 */
import { fakeScreen } from '../testing/fake_screen';
import { installFakeService } from '../testing/fake_service';
import { request } from './service';
import { SessionStore } from './session_store';

/**
 * Success is true, so the default rule accepts this reply and no refusal dialog gets in the way of
 * the tests about the wire.
 */
const ok = { odd: { success: true } };

describe('calling a service by name', () => {
  // The session store is one object shared by every test here, so it is emptied after each one.
  afterEach(() => SessionStore.clear());

  // Each row holds a function rather than a started call, because the fake service is only
  // installed inside the test body. In the second row "/" becomes %2F, "ü" its two UTF-8 bytes
  // %C3%BC, and "&x=1" becomes %26x%3D1, so a value cannot add a parameter of its own.
  it.each([
    // Parameters are given in any order; the wire has the service's own order.
    [
      'GET, service first then its own order',
      () =>
        request(fakeScreen().screen, 'studentFeesHistory', {
          stud_course_details_id: '77',
          userid: '7',
        }),
      '?service=studentFeesHistory&userid=7&stud_course_details_id=77',
    ],
    [
      'values percent-encoded, names as spelt',
      () =>
        request(fakeScreen().screen, 'getCoursesById', {
          userid: '7&x=1',
          inst_id: 'a b',
          inst_courseid: '41/ü',
        }),
      '?service=getCoursesById&inst_courseid=41%2F%C3%BC&userid=7%26x%3D1&inst_id=a%20b',
    ],
    ['no parameters', () => request(fakeScreen().screen, 'about', {}), '?service=about'],
    [
      'a list of identifiers keeps its commas',
      () =>
        request(fakeScreen().screen, 'getOnlineClasses', {
          institute_id: '3',
          inst_course_id: '41,42',
        }),
      '?service=getOnlineClasses&institute_id=3&inst_course_id=41,42',
    ],
  ])('%s', async (_name, send, query) => {
    const requests = installFakeService({
      studentFeesHistory: ok,
      getCoursesById: ok,
      about: ok,
      getOnlineClasses: ok,
    });
    await send();
    // Comparing the whole list also proves that exactly one request went out.
    expect(requests.map((r) => [r.method, r.query])).toEqual([['GET', query]]);
  });

  // The place of "service" among the fields comes from the service's shape: pairsOf cuts its own
  // parameters at serviceAt and puts the name in the gap. With a cut at 1, verifyFinalExamOTP
  // sends inst_course_id, then service, then userid and otp. The last row also shows that spaces
  // and line breaks in values survive unchanged.
  it.each([
    [
      'service first',
      () =>
        request(fakeScreen().screen, 'changePassword', {
          user_id: '7',
          curr_password: '1111111111',
          confirm_password: '2222222222',
          new_password: '2222222222',
        }),
      [
        ['service', 'changePassword'],
        ['curr_password', '1111111111'],
        ['user_id', '7'],
        ['new_password', '2222222222'],
        ['confirm_password', '2222222222'],
      ],
    ],
    [
      'service after the first field',
      () =>
        request(fakeScreen().screen, 'verifyFinalExamOTP', {
          otp: '123456',
          userid: '7',
          inst_course_id: '41',
        }),
      [
        ['inst_course_id', '41'],
        ['service', 'verifyFinalExamOTP'],
        ['userid', '7'],
        ['otp', '123456'],
      ],
    ],
    [
      'service last, values as typed',
      () =>
        request(fakeScreen().screen, 'addHelpSupport', {
          userid: '7',
          inst_id: '3',
          mobile: ' 98 ',
          email: 'a@b.test',
          description: 'Line 1\nLine 2',
        }),
      [
        ['userid', '7'],
        ['inst_id', '3'],
        ['mobile', ' 98 '],
        ['email', 'a@b.test'],
        ['description', 'Line 1\nLine 2'],
        ['service', 'addHelpSupport'],
      ],
    ],
  ])('POST fields: %s', async (_name, send, fields) => {
    const requests = installFakeService({
      changePassword: ok,
      verifyFinalExamOTP: ok,
      addHelpSupport: ok,
    });
    await send();
    // Fields are compared as an array of pairs, so a changed order fails. The empty query shows
    // that a POST puts nothing in the address.
    expect(requests.map((r) => [r.method, r.query, r.fields])).toEqual([['POST', '', fields]]);
  });

  it('a GET without a dialog hands its parameter set to the client (the header without a token)', async () => {
    const requests = installFakeService({ home: ok });
    const { screen, state } = fakeScreen();
    await request(screen, 'home', { userid: '7' });
    expect(requests[0].query).toBe('?service=home&userid=7');
    // With no token stored, the header carries the parameter set as JSON. Its keys keep the order
    // of the pairs, so "service" comes first here as well.
    expect(requests[0].headers.Authorization).toBe('Bearer {"service":"home","userid":"7"}');
    expect(state.open).toHaveLength(0);
  });
});

/**
 * Title and text of the open dialogs in one flat list. Dialogs without a title, such as the
 * loading one, are left out.
 */
const shown = (state: ReturnType<typeof fakeScreen>['state']) =>
  state.open.flatMap((d) => (d.options.title ? [d.options.title, d.options.text] : []));

describe('what comes of a call', () => {
  afterEach(() => SessionStore.clear());

  // The message and errors texts differ on purpose, so the row with its own refusalText can show
  // which key was read.
  const refusal = { success: false, message: 'Fee not paid', errors: 'Amount too low' };
  // Columns are the name, service, call options, reply body, expected outcome kind, and expected
  // dialog as title and text. An ended session gives the title "Error", other refusals "Note".
  // Under 'required' the text 'true' is unreadable, because only the boolean true passes. For the
  // bare-list service an array is accepted, a record with success false is a refusal, and a record
  // with success true fits neither.
  it.each([
    ['an accepted record', 'home', {}, { success: true }, 'accepted', []],
    ['a record that does not say', 'home', {}, { home: [] }, 'accepted', []],
    ['a refusal', 'home', {}, refusal, 'refused', ['Note', 'Fee not paid']],
    [
      'an ended session',
      'home',
      {},
      { success: false, message: 'Your session is Inactive.' },
      'refused',
      ['Error', 'Your session is Inactive.'],
    ],
    ['a refusal, success ignored', 'home', { success: 'ignored' }, refusal, 'accepted', []],
    [
      'a refusal drawn like a reply',
      'home',
      { success: 'ignoredUnlessSessionEnded' },
      refusal,
      'accepted',
      [],
    ],
    [
      'an ended session where refusals are drawn like replies',
      'home',
      { success: 'ignoredUnlessSessionEnded' },
      { success: false, message: 'Your session is Inactive.' },
      'refused',
      ['Error', 'Your session is Inactive.'],
    ],
    ['no flag where one is needed', 'home', { success: 'required' }, { x: 1 }, 'unreadable', []],
    ['a flag as text', 'home', { success: 'required' }, { success: 'true' }, 'unreadable', []],
    [
      'a refusal read from errors',
      'home',
      { refusalText: (r: { errors?: unknown }) => String(r.errors) },
      refusal,
      'refused',
      ['Note', 'Amount too low'],
    ],
    ['a list where a record belongs', 'home', {}, [1, 2], 'unreadable', []],
    ['a text', 'home', {}, 'Fatal error', 'unreadable', []],
    ['null', 'home', {}, null, 'unreadable', []],
    ['a bare list where one belongs', 'GetDemoExam', {}, [{ question_id: 1 }], 'accepted', []],
    [
      'a bare-list service refusing',
      'GetDemoExam',
      {},
      refusal,
      'refused',
      ['Note', 'Fee not paid'],
    ],
    ['a bare-list service with a record', 'GetDemoExam', {}, { success: true }, 'unreadable', []],
  ] as const)('%s', async (_n, service, options, body, kind, dialog) => {
    installFakeService({ [service]: { odd: body } });
    const params =
      service === 'home' ? { userid: '7' } : { userid: '7', courseid: '9', session_id: '5' };
    const { screen, state } = fakeScreen();
    // The rows mix services, so the compiler cannot match parameters and options to one of them;
    // the casts switch that check off.
    const outcome = await request(screen, service, params as never, options as never);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'accepted') expect(outcome.reply).toEqual(body);
    expect(shown(state)).toEqual(dialog);
  });

  it('a failure of the client comes back as it is, told by the form', async () => {
    // One service fails before any answer, the other answers with an error status. Neither yields
    // a received value, so request returns the failure without calling outcomeOf or opening a
    // refusal dialog itself.
    installFakeService({ home: { fail: 'Network request failed' }, getProfile: { status: 503 } });
    const { screen, state } = fakeScreen();
    expect(await request(screen, 'home', { userid: '7' })).toEqual({
      kind: 'offline',
      text: 'Network request failed',
    });
    expect(await request(screen, 'getProfile', { userid: '7' })).toEqual({
      kind: 'status',
      status: 503,
    });
    // getcat's dialog for the first; the GET's loading dialog stays up for the second.
    expect(shown(state)).toEqual(['Note', 'Network request failed']);
    // Both calls share one screen, so the first call's dialog is still open below the loading
    // dialog of the second.
    expect(state.open.map((d) => d.options.label ?? d.options.title)).toEqual([
      'Note',
      'Loading …',
    ]);
  });
});
