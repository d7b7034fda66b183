/*
 * Pins how reply values become display text.
 */
import { amountText, ddMMyyyy, textOf } from './reply';

describe('amount display rule', () => {
  // '-2.5' is rounded as 2.5, giving 3, and then gets its sign back; Math.round alone would give
  // -2. '12,5' has no dot and 'abc.def' is no number, so both stay as they are.
  it.each([
    ['2500', '2500'],
    ['2499.5', '2500'],
    ['1499.50', '1500'],
    ['0.00', '0'],
    ['-2.5', '-3'],
    ['0.4', '0'],
    [1200, '1200'],
    [null, 'null'],
    ['12,5', '12,5'],
    ['abc.def', 'abc.def'],
  ])('%p shows %p', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });
});

describe('reply readers', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [12, '12'],
    ['x', 'x'],
    [true, 'true'],
  ])('textOf(%p) is %p', (v, t) => expect(textOf(v)).toBe(t));

  it('formats year-month-day as dd/MM/yyyy without time zones', () => {
    expect(ddMMyyyy('2026-01-01 00:30:00')).toBe('01/01/2026');
    expect(ddMMyyyy('not a date')).toBe('not a date');
  });
});
