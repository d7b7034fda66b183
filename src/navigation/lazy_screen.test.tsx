/*
 * Drives the whole app through two openings of a lazily loaded screen: one whose code fails to
 * load, one whose code is slow. Two module mocks control the loading, through a flag that makes
 * the ticket page throw and a promise that holds back the form. Each test navigates from the
 * sign-in screen, then checks which dialogs are open and that the real screen finally appears.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CODE_WAIT_MS } from '../manage/code_wait';
import { redirect2page } from '../manage/navigate';
import { SessionStore } from '../manage/session_store';
import { installFakeService } from '../testing/fake_service';
import { openDialogs, renderApp, seedSession, settle, topScreen } from '../testing/render_app';
import { FAILURE_TEXT } from '../widgets/failure_page';

// The ticket page's code cannot be fetched while this is set (no connection, the service down).
let mockTicketCodeGone = true;
let mockTicketLoads = 0;
// A factory that throws leaves no module cached, so each new attempt runs it again and adds to the
// count.
jest.mock('../screens/view_ticket', () => {
  mockTicketLoads += 1;
  if (mockTicketCodeGone) throw new Error('Loading module view_ticket.js failed.');
  return jest.requireActual('../screens/view_ticket');
});

// The new-ticket form's code arrives when the test lets it.
let mockReleaseForm!: () => void;
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { lazyScreen } = jest.requireActual('./lazy_screen');
  // Created once for the file and resolved once: after a test releases the form, a later test
  // could not hold it back again.
  const arrival = new Promise<void>((resolve) => (mockReleaseForm = resolve));
  return {
    screenComponents: {
      ...actual.screenComponents,
      AddNewSupp: lazyScreen('AddNewSupp', () =>
        arrival.then(() => actual.screenComponents.AddNewSupp.preload()),
      ),
    },
  };
});

const ticket = {
  queryText: 'Printer jams',
  contactMobile: '9822001231',
  contactEmail: 'asha@mail.test',
  replyStatus: '1',
};

const alertShown = () => screen.queryByText('Connection Error', { includeHiddenElements: true });

const pause = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

// Clearing is awaited before seeding, or it could wipe the fresh session keys.
beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  installFakeService({});
});

describe('a screen whose code is fetched on first use', () => {
  it('without its code: the connection alert, never the failure page; Try Again fetches it again and opens the screen', async () => {
    await renderApp('SignIn');
    act(() => redirect2page(topScreen(), { name: 'ViewTicket', params: ticket }));
    for (let i = 0; i < 4; i++) await settle();
    expect(alertShown()).toBeTruthy();
    expect(screen.queryByText(FAILURE_TEXT, { includeHiddenElements: true })).toBeNull();
    expect(openDialogs()).toHaveLength(1);
    // A baseline, so that the checks below count only what Try Again fetches, however many loads
    // the opening took.
    const loads = mockTicketLoads;

    // Offline: nothing is fetched and the alert stays.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    // The offline answer above serves one `NetInfo.fetch` only; the next press gets the mock's
    // usual answer.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(mockTicketLoads).toBe(loads);
    expect(alertShown()).toBeTruthy();

    // Online, but the code still does not come: fetched again, the alert stays.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(mockTicketLoads).toBe(loads + 1);
    expect(alertShown()).toBeTruthy();

    mockTicketCodeGone = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    for (let i = 0; i < 3; i++) await settle();
    expect(alertShown()).toBeNull();
    expect(openDialogs()).toHaveLength(0);
    // This text comes from `ticket.queryText`, so the route's arguments outlived the failed loads.
    expect(screen.getByText('Printer jams')).toBeTruthy();
    expect(screen.getByText('View Ticket')).toBeTruthy();
  });

  it('while its code is on its way: the loading dialog after a short delay, gone when it comes', async () => {
    await renderApp('SignIn');
    act(() => redirect2page(topScreen(), { name: 'AddNewSupp' }));
    await settle();
    // A quick arrival shows no dialog at all.
    expect(openDialogs()).toHaveLength(0);
    // Waits in real time, 50 ms past the delay, so the timer has surely fired before the dialog is
    // looked for.
    await pause(CODE_WAIT_MS + 50);
    expect(screen.getByText('Loading …', { includeHiddenElements: true })).toBeTruthy();
    expect(openDialogs()).toHaveLength(1);

    await act(async () => mockReleaseForm());
    for (let i = 0; i < 3; i++) await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(screen.getByText('Add New Support')).toBeTruthy();
  });
});
