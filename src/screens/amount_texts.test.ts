// The amount rule as each money screen applies it, one row per kind of value the service sends.
import type { FeeReceipt, WalletTransaction } from '../manage/contract';
import { textOf, type Wire } from '../manage/reply';
import { courseView, receiptRows } from './course_details/course_reply';
import { priceTexts } from './course_price/price_reply';
import { balanceLine, transactionRows } from './my_wallet/wallet_reply';

// Halves round up, so 1500.5 gives 1501 while '999.49' gives 999, and numeric strings are treated
// like numbers. Text that is no number, the word 'null' included, passes through unchanged.
describe.each([
  [1500, '1500'],
  [1500.5, '1501'],
  ['1500.50', '1501'],
  ['999.49', '999'],
  ['12000.00', '12000'],
  [0, '0'],
  ['null', 'null'],
  ['twelve hundred', 'twelve hundred'],
])('a money value of %p', (value, shown) => {
  it(`shows as ${shown} on the course page, the receipts, the purchase and the transactions`, () => {
    // Both amounts get the same value, so one row of the table checks each of them.
    const view = courseView({ course_fees: value, course_minamount: value });
    expect([view.fees, view.minimum]).toEqual([`₹${shown}/-`, `₹${shown}/-`]);

    const receipt: Wire<FeeReceipt> = {
      TOTAL_COURSE_FEES: value,
      FEES_PAID: value,
      FEES_BALANCE: value,
    };
    const [row] = receiptRows([receipt]);
    expect([row.total, row.paid, row.balance]).toEqual(Array(3).fill(`₹${shown}/-`));

    // The purchase screen gets its prices as route texts, so the value is turned into text first;
    // the balance comes raw from a reply.
    const text = textOf(value);
    const price = priceTexts(
      { courseFees: text, courseMrp: text, courseMinAmount: text },
      { TOTAL_BALANCE: value },
    );
    // These texts carry no currency sign or '/-', unlike the course page and the receipts.
    expect(price).toEqual({
      fee: shown,
      mrp: shown,
      minimum: shown,
      balance: shown,
      shownBalance: shown,
    });

    const transaction: Wire<WalletTransaction> = { TRANSACTION_NO: 1, AMOUNT: value };
    expect(transactionRows([transaction])[0].amount).toBe(`₹${shown}`);
  });

  // The one exception to rounding: '1500.50' stays '₹1500.50' here.
  it('shows unrounded as the wallet balance', () => {
    expect(balanceLine({ TOTAL_BALANCE: value })).toBe('₹' + textOf(value));
  });
});

describe('a balance that is not known', () => {
  it.each([
    ['no reply', undefined],
    ['a reply without TOTAL_BALANCE', { success: true }],
    ['a null TOTAL_BALANCE', { TOTAL_BALANCE: null }],
  ])('%s: ₹0 on both screens, "null" sent with a purchase', (_case, reply) => {
    const price = priceTexts({ courseFees: '1', courseMrp: '1', courseMinAmount: '1' }, reply);
    // The two differ on purpose in the expectation: the student sees 0, while the request says
    // 'null', so an unknown balance is not sent as a real zero.
    expect([price.shownBalance, price.balance]).toEqual(['0', 'null']);
    expect(balanceLine(reply)).toBe('₹0');
  });
});
