/*
 * Checks the conversions between typed rupees, whole paise and printed texts, without an app or a
 * database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { amountInWords } from '../learning/documents/words';
import { hundredths, parseRupees, rupees } from '../shared/money';

describe('money and marks as texts', () => {
  test('typed amounts are read as paise, or refused', () => {
    // null means refused, as for a third decimal, a sign or a comma.
    const cases: [string, number | null][] = [
      ['1500', 150_000],
      ['1500.5', 150_050],
      [' 1500.50 ', 150_050],
      ['0.05', 5],
      ['1500.505', null],
      ['-100', null],
      ['1,500', null],
      ['1e3', null],
      ['', null],
      ['  ', null],
      ['12345678901', null],
    ];
    for (const [text, paise] of cases) assert.equal(parseRupees(text), paise, JSON.stringify(text));
  });

  test('paise and hundredths print as the screens expect', () => {
    assert.deepEqual([rupees(149_950), rupees(5), rupees(0)], ['1499.50', '0.05', '0.00']);
    // Unlike rupees, hundredths drops the decimals of a whole number: 200 gives 2, while 250 gives
    // 2.50.
    assert.deepEqual([hundredths(200), hundredths(250), hundredths(3333)], ['2', '2.50', '33.33']);
  });

  test('receipts write amounts in words in the Indian grouping', () => {
    // Arguments are in paise, so 1_250_000 is 12,500 rupees.
    assert.equal(amountInWords(1_250_000), 'Rupees Twelve Thousand Five Hundred Only');
    assert.equal(amountInWords(150_050), 'Rupees One Thousand Five Hundred and Fifty Paise Only');
    // The separators set off crore, lakh and thousands; the last two digits are paise.
    assert.equal(
      amountInWords(1_23_45_678_00),
      'Rupees One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight Only',
    );
  });
});
