/*
 * Renders the wallet screen against a fake service and checks its two requests, the balance line,
 * the transaction cards and the number that gets dialled. openWallet supplies a good balance and
 * an empty history, and each test replaces only the replies it is about. Cards are found by test
 * id and read one at a time through blocks. Lists are settled after each test, and the session and
 * mock calls are reset before the next.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { WalletTransaction } from '../manage/contract';
import { SessionStore } from '../manage/session_store';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle, settleLists } from '../testing/render_app';
import { NO_HISTORY_TEXT } from './my_wallet';

/**
 * The number is padded to eight digits, so 1 gives TXN00000001; a different n gives a different
 * transaction number. Fields in `over` win over the defaults.
 */
const transaction = (n: number, over: Partial<WalletTransaction> = {}): WalletTransaction => ({
  TRANSACTION_NO: `TXN${String(n).padStart(8, '0')}`,
  CREATED_ON: '2024-03-05 14:20:00',
  TRANSACTION_TYPE: 'Course Purchase',
  AMOUNT: '500.00',
  INSTITUTE_MOILE: '9822000000',
  ...over,
});

/**
 * Called without arguments it is a successful reply with no transactions, not a refusal.
 */
const history = (...result: WalletTransaction[]): FakeTable['studentWalletHistory'] => ({
  body: { success: true, message: 'Transactions found.', result },
});

/**
 * `table` is spread last, so a service named there replaces its default reply.
 */
async function openWallet(table: FakeTable) {
  const requests = installFakeService({
    getWallet: { body: { success: true, message: 'Wallet balance.', TOTAL_BALANCE: '150.75' } },
    studentWalletHistory: history(),
    ...table,
  });
  await renderApp('MyWallet');
  await settle();
  return requests;
}

/**
 * getAllByTestId throws when there is no card, so an empty history has to be checked by its text
 * instead.
 */
const blocks = () => screen.getAllByTestId('wallet-transaction').map((b) => within(b));

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
  jest.clearAllMocks();
});

describe('MyWallet', () => {
  // Inside the block, so that it runs before the renderer is cleaned up.
  afterEach(settleLists);

  it('asks for the balance and the history side by side, each drawn as it arrives', async () => {
    // The promise runs its callback at once, so `release` is set before anything uses it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const requests = await openWallet({
      getWallet: {
        body: { success: true, message: 'Wallet balance.', TOTAL_BALANCE: '150.75' },
        delay: gate,
      },
      studentWalletHistory: history(transaction(1)),
    });
    // The balance is still held back by the gate here, so seeing both requests proves that neither
    // waits for the other's reply.
    expect(requests.map((r) => r.query)).toEqual([
      '?service=getWallet&userid=7',
      '?service=studentWalletHistory&userid=7',
    ]);
    // The balance line starts at ₹0 while the history's card is already drawn.
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(blocks()).toHaveLength(1);
    // Released inside act, so the redraw caused by the late reply is finished before the next
    // check.
    await act(async () => release());
    // Unrounded here, unlike the purchase screen.
    expect(screen.getByText('₹150.75')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'My Wallet' })).toBeTruthy();
  });

  it('draws each transaction: number, date as dd/MM/yyyy, type with its amount', async () => {
    // Three forms of date (with a time, without one, unreadable) and of amount (text, number, text
    // with a fraction).
    await openWallet({
      studentWalletHistory: history(
        transaction(1, { CREATED_ON: '2024-03-05 14:20:00', AMOUNT: '500.00' }),
        transaction(2, {
          CREATED_ON: '2024-12-31',
          TRANSACTION_TYPE: 'Wallet Recharge',
          AMOUNT: 500,
        }),
        transaction(3, { CREATED_ON: 'last Tuesday', AMOUNT: '1499.50' }),
      ),
    });
    const [first, second, third] = blocks();
    expect(first.getByText('TXN00000001')).toBeTruthy();
    expect(first.getByText('05/03/2024')).toBeTruthy();
    expect(first.getByText('Course Purchase')).toBeTruthy();
    expect(first.getByText('₹500')).toBeTruthy();
    expect(second.getByText('31/12/2024')).toBeTruthy();
    expect(second.getByText('Wallet Recharge')).toBeTruthy();
    expect(second.getByText('₹500')).toBeTruthy();
    // A date that cannot be read is shown as sent.
    expect(third.getByText('last Tuesday')).toBeTruthy();
    // 1499.50 is rounded to 1500 on a card, whereas the balance line keeps its 150.75.
    expect(third.getByText('₹1500')).toBeTruthy();
  });

  it('"Recharge Now" dials the first transaction’s number', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await openWallet({
      studentWalletHistory: history(
        transaction(1, { INSTITUTE_MOILE: '9822001100' }),
        transaction(2, { INSTITUTE_MOILE: '9000000000' }),
      ),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
    await settle();
    // Comparing the full call list also rules out a second dial or the second transaction's
    // number.
    expect(open.mock.calls).toEqual([['tel:9822001100']]);
  });

  it('no transactions: the empty text, ₹0 without a balance, and nothing to dial', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // A successful reply that lacks TOTAL_BALANCE; the history keeps its empty default.
    await openWallet({ getWallet: { odd: { success: true, message: 'Wallet balance.' } } });
    expect(screen.getByText(NO_HISTORY_TEXT)).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Recharge Now' }));
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it('thousands of transactions: only a window of them is drawn', async () => {
    await openWallet({
      studentWalletHistory: history(...Array.from({ length: 5000 }, (_, i) => transaction(i))),
    });
    // The bounds are loose because the list may draw further rows after its first batch; the point
    // is that the count stays far below 5000.
    const drawn = screen.getAllByTestId('wallet-transaction').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('offline: the alert, no request, ₹0 and the empty text', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const requests = await openWallet({});
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(requests).toHaveLength(0);
    // The page lies behind the open alert, so hidden elements must be included to find its texts.
    expect(screen.getByText('₹0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(NO_HISTORY_TEXT, { includeHiddenElements: true })).toBeTruthy();
  });

  it('every control has a role, a name and its state', async () => {
    await openWallet({});
    expectEveryControlTold();
  });
});
