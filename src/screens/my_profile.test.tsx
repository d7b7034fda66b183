/*
 * Renders the profile screen against a fake service and checks the request it sends, the values
 * its fields show, and what a short, refused or unsent request leads to. Each test goes through
 * openProfile, which installs the reply before the app is rendered and hands back the recorded
 * requests. The fields are then read by their accessibility label. Session and mock calls are
 * reset before each test, so the userid 7 in the expected query comes from the freshly seeded
 * session.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ProfileReply } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { openDialogs, renderApp, seedSession, settle, stackNames } from '../testing/render_app';

/**
 * STUDENT_PER_ADD is empty on purpose: an empty value shows as "", while a key that is absent
 * shows as "null", and the tests need both cases.
 */
const profile: ProfileReply = {
  success: true,
  message: 'Profile loaded',
  STUDENT_FNAME: 'Asha',
  INSTITUTE_NAME: 'North Computer Institute',
  STUDENT_CODE: 'AV1234',
  STUDENT_DOB: '14-03-2003',
  STUDENT_MOBILE: '9822001231',
  STUDENT_EMAIL: 'asha@mail.test',
  STUDENT_PER_ADD: '',
  PROFILE_PHOTO_PATH: 'https://media.test/asha.png',
  resume_link: 'https://docs.test/resume/7',
};

/**
 * The fake service must be in place before the render, because the screen asks as soon as it
 * opens.
 */
async function openProfile(reply: FakeTable['getProfile']) {
  const requests = installFakeService({ getProfile: reply });
  await renderApp('MyProfile');
  await settle();
  return requests;
}

/**
 * getByLabelText throws unless exactly one element matches, so each read also proves that the
 * field is drawn once.
 */
const field = (label: string) => screen.getByLabelText(label).props.value;

// Clearing the mocks drops the openURL calls of earlier tests, which would otherwise break the
// check that the button opens nothing.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('MyProfile', () => {
  it('asks for the profile and shows it read-only, the code also as the user name', async () => {
    const requests = await openProfile({ body: profile });
    // The whole list is compared, so a second request would fail here too.
    expect(requests.map((r) => r.query)).toEqual(['?service=getProfile&userid=7']);
    expect(field('Student Name')).toBe('Asha');
    expect(field('Institute Name')).toBe('North Computer Institute');
    expect(field('Student Code')).toBe('AV1234');
    expect(field('Username')).toBe('AV1234');
    expect(field('Date of birth')).toBe('14-03-2003');
    expect(field('Mobile Number')).toBe('9822001231');
    expect(field('Email ID')).toBe('asha@mail.test');
    expect(screen.getByLabelText('Student Name').props.editable).toBe(false);
    // An empty value leaves the field to its sample hint.
    expect(field('Address')).toBe('');
    expect(screen.getByText('Pune')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Profile', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Generate Resume' }));
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith('https://docs.test/resume/7');
  });

  it('a missing key reads "null"; without resume_link "Generate Resume" opens nothing', async () => {
    // Takes both keys out of the reply altogether; setting them to "" would test the empty value
    // instead.
    const { resume_link: _, STUDENT_MOBILE: __, ...partial } = profile;
    await openProfile({ odd: partial });
    expect(field('Mobile Number')).toBe('null');
    fireEvent.press(screen.getByRole('button', { name: 'Generate Resume' }));
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('shows nothing until the reply; offline it asks nothing', async () => {
    // Answers one connection check only, and has to be queued before the screen opens.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const requests = await openProfile({ body: profile });
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests).toHaveLength(0);
    // Hidden elements are searched as well, so null means the form is not drawn, not just covered
    // by the alert.
    expect(screen.queryByText('Student Name', { includeHiddenElements: true })).toBeNull();
  });

  describe('a refused reply', () => {
    // The result expected for a reply without keys; the first case below overrides two of these
    // and adds Username, which reads STUDENT_CODE too.
    const allNull = Object.fromEntries(
      ['Student Name', 'Institute Name', 'Student Code', 'Mobile Number', 'Address'].map((l) => [
        l,
        'null',
      ]),
    );
    it.each([
      [
        'with keys: drawn with the keys it has, no dialog',
        {
          success: false,
          message: 'Profile incomplete',
          STUDENT_FNAME: 'Asha',
          STUDENT_CODE: 'AV1234',
        },
        { ...allNull, 'Student Name': 'Asha', 'Student Code': 'AV1234', Username: 'AV1234' },
      ],
      [
        'without keys: every field reads "null", no dialog',
        { success: false, message: 'No record' },
        allNull,
      ],
    ])('%s', async (_name, body, shown) => {
      await openProfile({ odd: body });
      for (const [label, value] of Object.entries(shown)) expect(field(label)).toBe(value);
      expect(openDialogs()).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Generate Resume' })).toBeTruthy();
    });

    it('of an ended session: not drawn; "Inactive" signs the student out', async () => {
      // Has the same shape as the "No record" reply above. Only the message differs, so it is the
      // message that marks the session as ended.
      await openProfile({
        body: { success: false, message: 'Your session is Inactive. Please sign in again.' },
      });
      expect(screen.queryByText('Student Name', { includeHiddenElements: true })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(stackNames()).toEqual(['SignIn']);
      expect(SessionStore.isLogin()).toBe(false);
    });
  });

  it('"My Profile" in its own bar opens a fresh profile in its place', async () => {
    const requests = await openProfile({ body: profile });
    fireEvent.press(screen.getByRole('tab', { name: 'My Profile' }));
    await settle();
    await settle();
    // One screen on the stack together with two requests shows that the old profile was replaced,
    // neither kept nor covered.
    expect(stackNames()).toEqual(['MyProfile']);
    expect(requests.map((r) => r.service)).toEqual(['getProfile', 'getProfile']);
  });

  it('every control has a role, a name and its state', async () => {
    await openProfile({ body: profile });
    expectEveryControlTold();
  });
});
