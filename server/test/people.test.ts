/*
 * Calls the services behind the dashboard, birthday lists, advertisements, profile and information
 * pages, and checks the keys, types and texts of their replies. Each test builds its own app,
 * signs in as a demo student and passes that token and the student's or institute's id on to the
 * service. The expected names and texts come from the demo data, so a change there has to be
 * matched here. Addresses found in replies are followed in two tests, to show that the picture and
 * the résumé are really served.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addStudent } from '../admin/actions';
import { build, call, signIn } from './helpers';

/**
 * An empty array passes too, so callers that go on to read the first record check the length as
 * well.
 */
const isList = (v: unknown): v is Record<string, unknown>[] =>
  Array.isArray(v) && v.every((r) => r !== null && typeof r === 'object');

describe('dashboard and people services', () => {
  test('home answers every key the dashboard reads, in the types it reads them', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'graduate');
    const reply = await call(
      app,
      { service: 'home', userid: String(me.studentId) },
      { token: me.token },
    );
    assert.match(reply.contentType, /^application\/json/);
    const home = reply.json;
    assert.ok(isList(home.purchase_courses));
    // The length is checked with the type because the next line reads the first record, which an
    // empty list would not have.
    assert.ok(isList(home.wallet_amount) && home.wallet_amount.length >= 1);
    assert.equal(typeof home.wallet_amount[0].TOTAL_BALANCE, 'string');
    assert.ok(isList(home.balance_fees) && home.balance_fees.length >= 1);
    assert.ok('FEES_BALANCE' in home.balance_fees[0]);
    assert.ok(isList(home.logo) && home.logo.length === 1);
    assert.match(
      String(home.logo[0].path),
      /^http:\/\/service\.test\/media\/institute\/logo\.png$/,
    );
    assert.equal(home.logo[0].name, 'Brightpath Computer Education');
    assert.equal(typeof home.marquee, 'string');
    assert.equal(home.student_name, 'Asha Verma');
    const links = home.links as Record<string, unknown>;
    assert.equal(links.verificationLink, 'http://service.test/verify');
    assert.equal(links.websiteLink, 'http://service.test/institute');
    assert.match(String(home.share_msg), /BPC10231/);
    // Only the shape of the link is fixed: a numeric id, then an expiry and a signature in the
    // query. Their values differ from run to run and are not compared.
    assert.match(
      String(home.resume_link),
      /^http:\/\/service\.test\/documents\/resume\/\d+\?exp=\d+&sig=/,
    );
  });

  test('birthday lists hold the active students of the institute born today and this month', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const params = { institute_id: String(me.instituteId) };
    const today = await call(app, { service: 'getTodaysBirthday', ...params }, { token: me.token });
    const names = (today.json.result as Record<string, unknown>[]).map(
      (r) => `${String(r.STUDENT_FNAME)} ${String(r.STUDENT_LNAME)}`,
    );
    // Sorted first, since the order within one day is not what is tested. The names are fixed
    // while the day is not, so the demo birthdays have to follow the clock.
    assert.deepEqual(names.sort(), ['Asha Verma', 'Imran Shaikh', 'Pooja Deshmukh']);

    const month = await call(
      app,
      { service: 'getBirthdayThisMonth', ...params },
      { token: me.token },
    );
    const rows = month.json.result as Record<string, unknown>[];
    // The three born today must appear here again among the six. Sorting works on the array that
    // map made, so rows keeps the order of the answer for the check of the days below.
    assert.deepEqual(rows.map((r) => r.STUDENT_FNAME).sort(), [
      'Arjun',
      'Asha',
      'Imran',
      'Kavya',
      'Pooja',
      'Rohan',
    ]);
    // Taken from the current date, so the test holds in any month. In March a row must read like
    // "05 Mar", with a leading zero for the day.
    const monthName = new Date().toLocaleString('en-GB', { month: 'short' });
    for (const row of rows)
      assert.match(String(row.DOB_FORMATTED), new RegExp(`^\\d{2} ${monthName}$`));
    // The first two characters are the day, so "05 Mar" gives 5. Comparing with a sorted copy lets
    // two students share a day.
    const days = rows.map((r) => Number(String(r.DOB_FORMATTED).slice(0, 2)));
    assert.deepEqual(
      days,
      [...days].sort((a, b) => a - b),
      'ordered by day of the month',
    );
  });

  test('on 28 February of a common year, those born on 29 February are listed', async (t) => {
    // Months count from 0, so this is 28 February 2027 at ten in the morning. The app reads the
    // variable through a function, and assigning to it later moves the app's clock without
    // building it again.
    let now = new Date(2027, 1, 28, 10, 0);
    const app = await build(t, { now: () => now });
    await addStudent(app.db, { first: 'Leap', last: 'Day', dob: '2004-02-29' }, now);
    const me = await signIn(app, 'candidate');
    const todays = async () => {
      const reply = await call(
        app,
        { service: 'getTodaysBirthday', institute_id: String(me.instituteId) },
        { token: me.token },
      );
      return (reply.json.result as Record<string, unknown>[]).map((r) => r.STUDENT_FNAME);
    };
    assert.ok((await todays()).includes('Leap'));
    // Month 2 is March, the very next day. The student must be gone from the list: 28 February
    // stands in for the missing date, and 1 March must not count as a second birthday. The session
    // opened the day before is still used here.
    now = new Date(2027, 2, 1, 10, 0);
    assert.ok(!(await todays()).includes('Leap'));
  });

  test('advertisements come with picture and link addresses, in the institute order', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'newcomer');
    const reply = await call(
      app,
      { service: 'getAdvertiseList', institute_id: String(me.instituteId) },
      { token: me.token },
    );
    const ads = reply.json.result as Record<string, unknown>[];
    assert.equal(ads.length, 5);
    assert.equal(ads[0].name, 'New Batch: Web Design');
    for (const ad of ads) {
      assert.match(String(ad.path), /^http:\/\/service\.test\/media\/institute\/ads\/ad-\d\.png$/);
      assert.match(String(ad.link), /^http:\/\/service\.test\/institute#\w+$/);
    }
    // The reply holds a full address, but inject calls the app without a network, so only the path
    // is passed on.
    const picture = await app.inject({ method: 'GET', url: new URL(String(ads[0].path)).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  test('getProfile answers the profile fields as texts and the résumé link', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'graduate');
    const reply = await call(
      app,
      { service: 'getProfile', userid: String(me.studentId) },
      { token: me.token },
    );
    const p = reply.json;
    assert.equal(p.STUDENT_FNAME, 'Asha');
    assert.equal(p.INSTITUTE_NAME, 'Brightpath Computer Education');
    assert.equal(p.STUDENT_CODE, 'BPC10231');
    // Fixes the layout of two, two and four digits with dashes, not the date itself.
    assert.match(String(p.STUDENT_DOB), /^\d{2}-\d{2}-\d{4}$/);
    assert.equal(p.STUDENT_MOBILE, '9822001231');
    assert.equal(p.STUDENT_EMAIL, 'asha.verma@mail.example');
    assert.equal(p.STUDENT_PER_ADD, '14, Gandhi Nagar, Nagpur');
    assert.match(String(p.PROFILE_PHOTO_PATH), /\/media\/institute\/students\/graduate\.png$/);
    // Cuts off only the origin, so any query on the link stays, which taking the pathname would
    // lose. No token is sent: the link alone must open the document.
    const resume = await app.inject({
      method: 'GET',
      url: String(p.resume_link).replace('http://service.test', ''),
    });
    assert.equal(resume.statusCode, 200);
    assert.match(resume.body, /Asha Verma/);
    assert.match(resume.body, /Tally Prime with GST/);
  });

  test('information pages answer their first record, the public ones without a token', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    // Each entry is a service, the keys its first record must fill, and the token to send. Where
    // that is undefined the call goes out without one, which shows the page to be public.
    const pages: [string, string[], string | undefined][] = [
      [
        'about',
        [
          'homepage_image',
          'about_long',
          'vision_image',
          'vision_long',
          'mission_image',
          'mission_long',
        ],
        undefined,
      ],
      ['privacyPolicy', ['privacy_policies'], undefined],
      ['termsCondition', ['terms_condition'], undefined],
      ['getInstituteDetails', ['INSTITUTE_NAME', 'MOBILE', 'EMAIL', 'address'], me.token],
    ];
    for (const [service, keys, token] of pages) {
      const reply = await call(app, { service, userid: String(me.studentId) }, { token });
      assert.match(reply.contentType, /^application\/json/);
      assert.equal(reply.json.success, true, service);
      // Only the first record is looked at. An empty result would leave it undefined, and reading
      // a key from it would then fail the test.
      const [first] = reply.json.result as Record<string, unknown>[];
      for (const key of keys) {
        // Two checks, because each misses a case: the type rules out null and absent keys, and the
        // comparison rules out an empty text.
        assert.equal(typeof first[key], 'string', `${service}.${key}`);
        assert.notEqual(first[key], '', `${service}.${key}`);
      }
    }
  });
});
