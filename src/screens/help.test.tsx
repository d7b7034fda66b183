/*
 * Checks the help-desk list at two levels: the mapping from a service ticket to what its card
 * shows, and the mounted screen driven by presses. The mapping tests call ticketCard directly on
 * tickets built from one base. The screen tests go through openHelp, which sets up the fake
 * service, mounts Home and then pushes Help over it, so the expected stacks begin with Home. The
 * session is emptied and seeded again before each test, and its student id turns up in the
 * expected query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HelpTicket } from '../manage/contract';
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
import { Colors } from '../values/styles';
import { ticketCard } from './help/ticket_reply';
import { NO_REPLY_TEXT } from './view_ticket';

/**
 * Overrides are spread last, so a test names just the fields it cares about. The base carries no
 * TICKET_ID, which is why its cards get keys by place, such as "#0".
 */
const ticket = (over: Partial<HelpTicket>): HelpTicket => ({
  CREATED_ON: '19/12/2026 10:15 AM',
  ACTIVE: '1',
  DESCRIPTION: 'The PDF of chapter 3 does not open.',
  MOBILE: '9822001232',
  EMAIL: 'rohan@mail.test',
  ADMIN_UPDATES: null,
  CURRENT_STATUS: '1',
  ...over,
});

describe('ticket status', () => {
  it.each([
    // ACTIVE and CURRENT_STATUS are read apart and may disagree on one ticket.
    ['1', '1', 'Active', Colors.statusGreen, 'Pending', Colors.statusAmber, true],
    ['1', '0', 'Active', Colors.statusGreen, 'Closed', Colors.statusRed, false],
    ['0', '1', 'Closed', Colors.statusRed, 'Pending', Colors.statusAmber, true],
    ['0', '2', 'Closed', Colors.statusRed, 'Closed', Colors.statusRed, false],
  ])(
    'ACTIVE %p, CURRENT_STATUS %p',
    (ACTIVE, CURRENT_STATUS, status, statusColour, current, currentColour, markedActive) => {
      // ADMIN_UPDATES has to be set here: with the base's null the card has no reply, and there
      // would be no currentStatus to compare.
      const card = ticketCard(ticket({ ACTIVE, CURRENT_STATUS, ADMIN_UPDATES: 'Done' }), 0);
      expect(card.status).toEqual({ text: status, colour: statusColour });
      expect(card.reply?.currentStatus).toEqual({ text: current, colour: currentColour });
      // replyStatus follows CURRENT_STATUS and not ACTIVE. In the third row the card says "Closed"
      // for ACTIVE '0', while replyStatus is still '1'.
      expect(card.view.replyStatus === '1').toBe(markedActive);
    },
  );

  it('only the text "1" counts, as the service sends its flags', () => {
    // The cast gets a number past the declared string type. Since 1 === '1' is false, the mapping
    // falls to its "Closed" branch.
    const card = ticketCard(ticket({ ACTIVE: 1 as unknown as string }), 0);
    expect(card.status.text).toBe('Closed');
  });

  it('without ADMIN_UPDATES: no reply box, and no reply handed to the ticket page', () => {
    const card = ticketCard(ticket({ ADMIN_UPDATES: null }), 0);
    expect(card.reply).toBeUndefined();
    expect(card.view.adminReply).toBeUndefined();
    // Here the two keys are missing altogether, so the undefined case is covered beside the null
    // one above.
    const { ADMIN_UPDATES: _, DESCRIPTION: __, ...bare } = ticket({});
    const absent = ticketCard(bare, 3);
    expect(absent.reply).toBeUndefined();
    // An absent description shows nothing rather than "null".
    expect(absent.query).toBe('');
    // No identifier was sent, so the key is built from the index 3 given above.
    expect(absent.key).toBe('#3');
  });
});

/**
 * The two tickets take opposite branches: the first is active and unanswered, the second is closed
 * and has a reply that is closed too.
 */
const tickets: FakeTable['listHelpSupport'] = {
  body: {
    success: true,
    message: 'Tickets',
    result: [
      ticket({ ADMIN_UPDATES: null }),
      ticket({
        ACTIVE: '0',
        CURRENT_STATUS: '0',
        DESCRIPTION: 'My fee receipt is missing.',
        ADMIN_UPDATES: 'The receipt has been added.',
      }),
    ],
  },
};

async function openHelp(reply: FakeTable['listHelpSupport'] = tickets) {
  // The home promise never resolves, so Home keeps waiting and its reply cannot disturb what the
  // help tests look at.
  const requests = installFakeService({
    home: { delay: new Promise(() => undefined) },
    listHelpSupport: reply,
  });
  await renderApp('Home');
  act(() => STM.redirect2page(topScreen(), { name: 'Help' }));
  await settle();
  await settleLists();
  // Home's own request is dropped, so the callers compare ticket requests alone.
  return requests.filter((r) => r.service === 'listHelpSupport');
}

/**
 * The style may be an array, as it is for a card's values, where the colour sits in the second
 * entry. Flattening merges the entries before the colour is read.
 */
const colourOf = (el: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(el.props.style).color;

beforeEach(async () => {
  // Clearing comes before seeding; the other way round would wipe the session that the requests
  // take their ids from.
  await SessionStore.clear();
  seedSession();
});

describe('Help', () => {
  it('lists the student’s tickets; the reply box only where the institute replied', async () => {
    const requests = await openHelp();
    expect(requests.map((r) => r.query)).toEqual(['?service=listHelpSupport&userid=7']);
    const [open, closed] = screen.getAllByTestId('ticket-card').map((c) => within(c));
    expect(open.getByText('19/12/2026 10:15 AM')).toBeTruthy();
    expect(colourOf(open.getByText('Active'))).toBe(Colors.statusGreen);
    expect(open.getByText('The PDF of chapter 3 does not open.')).toBeTruthy();
    expect(open.queryByTestId('admin-reply')).toBeNull();
    expect(closed.getByText('The receipt has been added.')).toBeTruthy();
    // One "Closed" is the ticket's own state from ACTIVE '0', the other the reply's state from
    // CURRENT_STATUS '0'.
    expect(closed.getAllByText('Closed')).toHaveLength(2);
  });

  it('"View" opens the ticket with its five values; a ticket without reply reads "Pending..."', async () => {
    await openHelp();
    const first = within(screen.getAllByTestId('ticket-card')[0]);
    fireEvent.press(first.getByRole('button', { name: 'View' }));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Help', 'ViewTicket']);
    expect(topScreen().params).toEqual({
      queryText: 'The PDF of chapter 3 does not open.',
      contactMobile: '9822001232',
      contactEmail: 'rohan@mail.test',
      adminReply: undefined,
      replyStatus: '1',
    });
    expect(screen.getByText(NO_REPLY_TEXT)).toBeTruthy();
    // The contact details are hints of empty, read-only fields.
    const mobile = screen.getByLabelText('Mobile Number');
    // The number must be found as a text of its own further down, while the field's value stays
    // empty.
    expect(mobile.props.value).toBe('');
    expect(mobile.props.editable).toBe(false);
    expect(screen.getByText('9822001232')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Active', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Inactive', checked: false })).toBeTruthy();
  });

  it('a closed reply marks the ticket "Inactive" on its page', async () => {
    await openHelp();
    const second = within(screen.getAllByTestId('ticket-card')[1]);
    fireEvent.press(second.getByRole('button', { name: 'View' }));
    await settle();
    expect(screen.getByText('The receipt has been added.')).toBeTruthy();
    // CURRENT_STATUS '0' travels in the params as replyStatus '0', and that selects this radio.
    expect(screen.getByRole('radio', { name: 'Inactive', checked: true })).toBeTruthy();
  });

  it('"Add New Support" opens the form; an empty list shows only that button', async () => {
    // The button is part of the list's header, so it is drawn even with no rows.
    await openHelp({ body: { success: true, message: 'No tickets yet', result: [] } });
    expect(screen.queryAllByTestId('ticket-card')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add New Support' }));
    await settle();
    expect(stackNames()).toEqual(['Home', 'Help', 'AddNewSupp']);
  });

  it('a refusal shows the service’s message and no tickets', async () => {
    await openHelp({ body: { success: false, message: 'Access denied' } });
    expect(screen.getByText('Access denied')).toBeTruthy();
    expect(screen.queryAllByTestId('ticket-card')).toHaveLength(0);
  });

  it('every control has a role, a name and its state', async () => {
    await openHelp();
    expectEveryControlTold();
  });
});
