/*
 * Pins down how the dashboard's loosely typed reply is turned into card texts and choices. The
 * tables feed the home_reply helpers values of mixed kinds, such as numbers, numeric texts, null
 * and wrong shapes, and compare the result that the screen would show.
 */
import {
  courseEnding,
  examStatusText,
  feesBalanceText,
  logoOf,
  showsDivider,
  totalBalanceText,
} from './home_reply';

describe('wallet and fee values', () => {
  // Amounts come out as whole numbers with halves going up: '2499.5' gives '2500'. A value that is
  // no amount, such as a record, gives '0'.
  it.each([
    ['2500', '2500'],
    ['2499.5', '2500'],
    ['1499.50', '1500'],
    ['0.00', '0'],
    [2500, '2500'],
    [null, '0'],
    [{ amount: 3 }, '0'],
  ])('TOTAL_BALANCE %p shows %p', (value, shown) => {
    expect(totalBalanceText({ wallet_amount: [{ TOTAL_BALANCE: value }] })).toBe(shown);
  });

  it.each([
    [null, '0'],
    [1200, '1200'],
    ['1200.00', '1200'],
    ['850.5', '851'],
    [undefined, '0'],
  ])('FEES_BALANCE %p shows %p', (value, shown) => {
    expect(feesBalanceText({ balance_fees: [{ FEES_BALANCE: value }] })).toBe(shown);
  });

  // Both lists are malformed in the same reply, so one row checks both helpers. The text '100' in
  // place of a list must not be read as an amount.
  it.each([
    ['empty lists', { wallet_amount: [], balance_fees: [] }],
    ['missing lists', {}],
    ['lists of the wrong kind', { wallet_amount: '100', balance_fees: { FEES_BALANCE: 5 } }],
    ['lists of non-records', { wallet_amount: [7], balance_fees: [null] }],
  ])('%s read as 0', (_name, reply) => {
    expect(totalBalanceText(reply)).toBe('0');
    expect(feesBalanceText(reply)).toBe('0');
  });
});

describe('logo', () => {
  it.each([
    [
      { logo: [{ path: 'https://x.test/l.png', name: 'North Campus' }] },
      'https://x.test/l.png',
      'North Campus',
    ],
    [{ logo: [] }, '', ''],
    [{ logo: [{ path: null, name: null }] }, '', ''],
    [undefined, '', ''],
  ])('%j gives path %p and name %p', (reply, path, name) => {
    // A null path or name has to become an empty text, which the drawer relies on when it compares
    // the path with ''.
    expect(logoOf(reply)).toEqual({ path, name });
  });
});

describe('course card ending', () => {
  // CERTIFICATE: only the number 0 means no certificate; exam_button_status: only the text "1".
  it.each([
    [0, '1', 'pending', false],
    [0, '0', 'exams', true],
    [0, 1, 'exams', true],
    [0, undefined, 'exams', true],
    ['0', '1', 'documents', false],
    ['0', '0', 'documents', true],
    [1, '1', 'documents', false],
    [1, null, 'documents', true],
    [undefined, '1', 'documents', false],
    [undefined, '0', 'documents', true],
  ])('CERTIFICATE %p, exam_button_status %p: %s', (certificate, status, ending, divider) => {
    const course = { CERTIFICATE: certificate, exam_button_status: status };
    expect(courseEnding(course)).toBe(ending);
    // The divider follows the status alone: the text "1" hides it under both 'pending' and
    // 'documents'.
    expect(showsDivider(course)).toBe(divider);
  });

  // Only null and undefined read as "Not Applied". The row with 0 guards against a plain
  // truthiness check, which would swallow it.
  it.each([
    [null, 'Exam Status : Not Applied'],
    [undefined, 'Exam Status : Not Applied'],
    ['Passed', 'Exam Status : Passed'],
    [0, 'Exam Status : 0'],
  ])('EXAM_STATUS %p reads %p', (status, line) => {
    expect(examStatusText({ EXAM_STATUS: status })).toBe(line);
  });
});
