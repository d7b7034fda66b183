/*
 * Tests the four information pages (about, privacy, terms and contact) through the whole app
 * against a fake service. The `PAGES` table drives the checks that hold for each page: the request
 * sent, the first record shown, the empty result and the accessible controls. Separate tests cover
 * a refusal, a missing text and the dial link. Each test goes through `open`, which installs the
 * replies before it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SessionStore } from '../manage/session_store';
import type { RouteName } from '../navigation/routes';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle } from '../testing/render_app';
import { NOTHING_YET } from './shared/info_page';

/**
 * The number goes into each address and text, so a test can tell which record was drawn:
 * `about(2)` gives "About text 2", which must not appear when record 1 comes first.
 */
const about = (n: number) => ({
  homepage_image: `https://media.test/about${n}.png`,
  about_long: `<p>About text ${n}</p>`,
  vision_image: `https://media.test/vision${n}.png`,
  vision_long: `<p>Vision text ${n}</p>`,
  mission_image: `https://media.test/mission${n}.png`,
  mission_long: `<p>Mission text ${n}</p>`,
});

/**
 * `MOBILE` holds a plus sign and spaces on purpose: the dial test checks how they end up in the
 * link.
 */
const centre = (n: number) => ({
  INSTITUTE_NAME: `Centre ${n}`,
  MOBILE: '+91 98765 01234',
  EMAIL: `centre${n}@mail.test`,
  address: `Station Road ${n}`,
});

/**
 * Wraps records as an accepted reply. `as const` keeps `success` typed as the literal true instead
 * of a plain boolean.
 */
const ok = <T,>(result: T[]) => ({ body: { success: true as const, message: 'Page', result } });

// Each page: its route, its request on the wire, a reply of two records, and the first's text.
const PAGES: [RouteName, string, FakeTable, string, string][] = [
  [
    'AboutUs',
    '?service=about',
    { about: ok([about(1), about(2)]) },
    'Mission text 1',
    'About text 2',
  ],
  [
    'PrivacyPolicy',
    '?service=privacyPolicy',
    { privacyPolicy: ok([{ privacy_policies: '<p>Policy 1</p>' }, { privacy_policies: 'P2' }]) },
    'Policy 1',
    'P2',
  ],
  [
    'TermsConditions',
    '?service=termsCondition',
    {
      termsCondition: ok([
        { terms_condition: '<ol><li>Term 1</li></ol>' },
        { terms_condition: 'T2' },
      ]),
    },
    'Term 1',
    'T2',
  ],
  [
    'ContactUS',
    '?service=getInstituteDetails&userid=7',
    { getInstituteDetails: ok([centre(1), centre(2)]) },
    'Centre 1',
    'Centre 2',
  ],
];

/**
 * The fake service has to be in place before the app renders, since the page asks for its data as
 * it opens. The returned list holds the requests made, for tests that check them.
 */
async function open(route: RouteName, table: FakeTable) {
  const requests = installFakeService(table);
  await renderApp(route);
  await settle();
  return requests;
}

// Clearing comes before seeding, or the new session would be wiped again. The seeded student is
// the one behind `userid=7` in the contact page's request.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
});

describe('information pages', () => {
  it.each(PAGES)(
    '%s asks %s and shows the first record only',
    async (route, query, table, first, second) => {
      const requests = await open(route, table);
      // Comparing the whole list also proves that the page asked once: a second, identical request
      // would fail here.
      expect(requests.map((r) => r.query)).toEqual([query]);
      expect(screen.getByText(first)).toBeTruthy();
      expect(screen.queryByText(second)).toBeNull();
    },
  );

  // The row's own reply is not used; its key alone names the service, which then answers with no
  // records.
  it.each(PAGES)('%s with an empty result says there is nothing yet', async (route, _, table) => {
    const service = Object.keys(table)[0];
    await open(route, { [service]: ok([]) });
    expect(screen.getByText(NOTHING_YET)).toBeTruthy();
  });

  it('a refusal shows its message; the page stays empty', async () => {
    await open('PrivacyPolicy', {
      privacyPolicy: { body: { success: false, message: 'Not published' } },
    });
    expect(screen.getByText('Not published')).toBeTruthy();
    // A refused request must not look like an accepted empty one, so the "nothing yet" text has to
    // be absent.
    expect(screen.queryByText(NOTHING_YET)).toBeNull();
  });

  it('About Us draws its three pictures and texts; a missing text leaves its place empty', async () => {
    // Takes `vision_long` out of the record altogether instead of emptying it. The reply then no
    // longer fits the contract, which is why it is passed as `odd` and not as `body`.
    const { vision_long: _, ...withoutVision } = about(1);
    await open('AboutUs', {
      about: { odd: { success: true, message: 'About', result: [withoutVision] } },
    });
    expect(screen.getByText('About text 1')).toBeTruthy();
    expect(screen.getByText('Our Vision')).toBeTruthy();
    expect(screen.getByText('Our Mission')).toBeTruthy();
    expect(screen.queryByTestId('vision-html')).toBeNull();
    expect(screen.getByLabelText('Mission picture')).toBeTruthy();
  });

  it('"Call Us" dials MOBILE as sent', async () => {
    // The mocked opener answers true at once, so nothing is dialled and the address can be read
    // from the call.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('ContactUS', { getInstituteDetails: ok([centre(1)]) });
    expect(screen.getByText('centre1@mail.test')).toBeTruthy();
    expect(screen.getByText('Station Road 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call Us' }));
    await settle();
    // The spaces are percent-encoded and the plus sign stays: "+91 98765 01234" becomes
    // "+91%2098765%2001234".
    expect(dial).toHaveBeenCalledWith('tel:+91%2098765%2001234');
  });

  it.each(PAGES)(
    'every control of %s has a role, a name and its state',
    async (route, _q, table) => {
      await open(route, table);
      expectEveryControlTold();
    },
  );
});
