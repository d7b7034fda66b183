/*
 * Checks the countdown wording at its edges: partial seconds are dropped, so 59,999 ms reads 0:59,
 * and negative time counts as zero.
 */
import { countdownText } from './countdown';

describe('the resend countdown text', () => {
  it.each([
    [60_000, 'Resend in 1:0'],
    [59_999, 'Resend in 0:59'],
    [59_000, 'Resend in 0:59'],
    [30_500, 'Resend in 0:30'],
    [10_000, 'Resend in 0:10'],
    [5_999, 'Resend in 0:5'],
    [999, 'Resend in 0:0'],
    [0, 'Resend in 0:0'],
    [-20, 'Resend in 0:0'],
  ])('%i ms left: %p', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
