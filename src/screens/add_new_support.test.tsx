/*
 * Checks the support form from its helpers up to a sent ticket. The helper tests call the
 * validation and the photo naming directly; the others open the form above Home and Help, fill it
 * through its labels and press "Submit". What was sent is read in two ways: from the requests the
 * fake service records, and from a spy on FormData, which shows the photo part as it was handed
 * over. The picker's answers are queued one at a time, so each must be queued before the press
 * that uses it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { SessionStore } from '../manage/session_store';
import { STM } from '../manage/static_method';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle, stackNames, topScreen } from '../testing/render_app';
import { PHOTO_NOTE, validateSupport } from './add_new_support';
import { photoOf } from './add_new_support/pick_photo';

// Jest lifts this call above the imports, so the form and this test get the same fake picker.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const pick = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * A spy without an implementation still calls the real method, so the form data is built as usual
 * while its parts are recorded.
 */
const append = jest.spyOn(FormData.prototype, 'append');

/**
 * Answers the next opening of the gallery only. Fields given by a test override the defaults; with
 * none given, the asset has an address and a size but no name or type.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/pic.jpg', width: 800, height: 600, ...asset }],
  });

describe('validateSupport', () => {
  it('refuses only empty fields: a short number and an address without "@" pass', () => {
    // Null means the field has no message. "98" and "rohan" pass because only emptiness is
    // refused.
    expect(validateSupport({ description: 'Login fails', mobile: '98', email: 'rohan' })).toEqual({
      description: null,
      mobile: null,
      email: null,
    });
  });
});

describe('photoOf', () => {
  // The rows go from most to least told: the asset's own name and type, then the file name and
  // ending in the address, then the fixed "photo.jpg" and "image/jpeg" for a blob address whose
  // last part has no ending.
  it.each<[string, Partial<ImagePicker.ImagePickerAsset>, string, string]>([
    [
      'name and type given',
      { uri: 'file:///cache/pic.jpg', fileName: 'IMG_1.png', mimeType: 'image/png' },
      'IMG_1.png',
      'image/png',
    ],
    ['type from the address', { uri: 'file:///x/shot.webp' }, 'shot.webp', 'image/webp'],
    ['nothing told', { uri: 'blob:http://app.test/5f2c' }, 'photo.jpg', 'image/jpeg'],
  ])('%s', (_, asset, name, type) => {
    // A partial asset may lack its address, so a definite text is made here and spread last, where
    // it wins.
    const uri = asset.uri ?? '';
    expect(photoOf({ width: 1, height: 1, ...asset, uri })).toEqual({ uri, name, type });
  });
});

async function openForm(table: FakeTable = {}) {
  // The reply for Home never comes, so that request stays pending beneath the form. A test's own
  // table is spread last and can replace either default.
  const requests = installFakeService({
    home: { delay: new Promise(() => undefined) },
    listHelpSupport: { body: { success: true, message: 'Tickets', result: [] } },
    ...table,
  });
  await renderApp('Home');
  // Help is opened on the way so that the stack is Home, Help, AddNewSupp, as the later stack
  // checks expect. The top screen is asked for again at each step, because each step changes it.
  act(() => STM.redirect2page(topScreen(), { name: 'Help' }));
  act(() => STM.redirect2page(topScreen(), { name: 'AddNewSupp' }));
  await settle();
  return requests;
}

function fill(description: string, mobile: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('Description'), description);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
  fireEvent.changeText(screen.getByLabelText('Email ID'), email);
}

async function submit() {
  // Forgets parts appended earlier, so that sentParts shows this submission alone.
  append.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

async function choosePhoto() {
  fireEvent.press(screen.getByRole('button', { name: 'Upload Files' }));
  await settle();
}

/** What the form was handed, part by part, for the ticket (a file by its address on a phone). */
function sentParts() {
  // Keeps the name and value of each call and drops any further argument, so parts compare as
  // plain pairs.
  return append.mock.calls.map(([name, value]) => [name, value]);
}

const accepted: FakeTable = {
  addHelpSupport: { body: { success: true, message: 'Your query has been sent.' } },
};

/**
 * The order counts, since the lists are compared item by item. The last three form values match
 * what the tests type, and the service name closes the list.
 */
const TEXT_FIELDS = [
  ['userid', '7'],
  ['inst_id', '3'],
  ['mobile', '98220'],
  ['email', 'rohan'],
  ['description', 'The PDF does not open'],
  ['service', 'addHelpSupport'],
];

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  // Also drops queued answers that a test did not use, which would otherwise reach the next test's
  // gallery.
  pick.mockReset();
});

describe('AddNewSupp', () => {
  it('shows the three messages at once, the description’s as worded, and sends nothing', async () => {
    const requests = await openForm(accepted);
    await submit();
    expect(screen.getByText('Please enter a valid username')).toBeTruthy();
    expect(screen.getByText('Please enter a valid number')).toBeTruthy();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    // Filtered by service, because the screens beneath the form make requests of their own.
    expect(requests.filter((r) => r.service === 'addHelpSupport')).toHaveLength(0);
  });

  it('without a photo: the six fields in order, the toast, and the ticket list on top', async () => {
    const requests = await openForm(accepted);
    fill('The PDF does not open', '98220', 'rohan');
    // A limit on typing, not a required length: the five digits of "98220" are accepted.
    expect(screen.getByLabelText('Mobile Number').props.maxLength).toBe(10);
    await submit();
    expect(requests.find((r) => r.service === 'addHelpSupport')?.fields).toEqual(TEXT_FIELDS);
    expect(screen.getByText('Your query has been sent.')).toBeTruthy();
    await settle();
    // The ticket list is opened anew above the form, not returned to, so Help is in the stack
    // twice.
    expect(stackNames()).toEqual(['Home', 'Help', 'AddNewSupp', 'Help']);
  });

  it('with a photo: the picture goes as one more part, "photo", after the six fields', async () => {
    await openForm(accepted);
    picked({ fileName: 'screen.png', mimeType: 'image/png' });
    await choosePhoto();
    expect(screen.getByText('Photo Selected')).toBeTruthy();
    // The note about the photo gives way once one is chosen.
    expect(screen.queryByText(PHOTO_NOTE)).toBeNull();
    fill('The PDF does not open', '98220', 'rohan');
    await submit();
    expect(sentParts()).toEqual([
      ...TEXT_FIELDS,
      ['photo', { uri: 'file:///cache/pic.jpg', name: 'screen.png', type: 'image/png' }],
    ]);
  });

  it('cancelling the gallery leaves the box as it was; picking again replaces the photo', async () => {
    await openForm(accepted);
    // A cancelled gallery has null in place of the assets, so the form must look at the cancel
    // flag before reading a picture.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await choosePhoto();
    expect(screen.getByText('Upload Files')).toBeTruthy();
    expect(screen.getByText(PHOTO_NOTE)).toBeTruthy();
    picked({ uri: 'file:///cache/first.jpg' });
    await choosePhoto();
    picked({ uri: 'file:///cache/second.jpg' });
    await choosePhoto();
    fill('d', 'm', 'e');
    await submit();
    // The asset carried no name or type, so both come from photoOf: "second.jpg" from the end of
    // the address, and "image/jpeg".
    expect(sentParts().at(-1)).toEqual([
      'photo',
      { uri: 'file:///cache/second.jpg', name: 'second.jpg', type: 'image/jpeg' },
    ]);
  });

  it('a photo refused as too large: its message, and the form keeps everything', async () => {
    // The refusal comes from the service in a normal reply with success false; the form's own
    // checks have passed by then.
    await openForm({
      addHelpSupport: {
        body: { success: false, message: 'The photo is too large: at most 2 MB.' },
      },
    });
    picked({});
    await choosePhoto();
    fill('The PDF does not open', '98220', 'rohan');
    await submit();
    expect(screen.getByText('The photo is too large: at most 2 MB.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // A refused ticket opens no list: the form is still on top, so the student can change the
    // photo and send again.
    expect(stackNames()).toEqual(['Home', 'Help', 'AddNewSupp']);
    expect(screen.getByLabelText('Description').props.value).toBe('The PDF does not open');
    expect(screen.getByLabelText('Email ID').props.value).toBe('rohan');
    expect(screen.getByText('Photo Selected')).toBeTruthy();
  });

  it('a file the picker cannot read is no photo: a short message, nothing picked', async () => {
    await openForm(accepted);
    // Here the picker's promise rejects, unlike a cancel, which resolves; the student is told
    // instead of seeing the box simply stay empty.
    pick.mockRejectedValueOnce(new Error('Unsupported file type: text/plain.'));
    await choosePhoto();
    expect(screen.getByText('This file cannot be used as a photo.')).toBeTruthy();
    expect(screen.getByText('Upload Files')).toBeTruthy();
  });

  it('offline at "Submit": the internet alert, nothing sent', async () => {
    const requests = await openForm(accepted);
    fill('d', 'm', 'e');
    // Queued after the three screens have opened, so the one offline answer is left for the check
    // made at "Submit".
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    await submit();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests.filter((r) => r.service === 'addHelpSupport')).toHaveLength(0);
  });

  it('every control has a role, a name and its state, its messages shown', async () => {
    // No reply for the ticket is set up, as the empty form is refused before sending; that
    // submission puts the three messages on screen for the check.
    await openForm();
    await submit();
    expectEveryControlTold();
  });
});
