/*
 * Pins the two text rules behind the fees tab's header: where a course name breaks into lines, and
 * which receipt supplies the date.
 */
import { headerDate, wrapWithParentheses } from './course_reply';

describe('wrapWithParentheses', () => {
  it.each([
    ['Tally Prime with GST', 'Tally Prime with GST'],
    ['Diploma (DCA)', 'Diploma \n(DCA)'],
    ['Diploma in Computer Applications (DCA)', 'Diploma in Computer Applications \n(DCA)'],
    // Every later "(" is kept, each piece after the first joined by " (".
    ['Web (HTML) (CSS)', 'Web \n(HTML)  (CSS)'],
    ['(DCA)', '\n(DCA)'],
    ['', ''],
  ])('%p', (name, header) => {
    expect(wrapWithParentheses(name)).toBe(header);
  });
});

describe('the fees header date', () => {
  it('is the first receipt’s, as sent, whatever the order in time; none without receipts', () => {
    expect(headerDate([{ FEES_PAID_ON: '01-02-2024' }, { FEES_PAID_ON: '05-03-2024' }])).toBe(
      '01-02-2024',
    );
    // A number in the date field comes back as text, 5 as '5', and an empty list gives an empty
    // string.
    expect(headerDate([{ FEES_PAID_ON: 5 }])).toBe('5');
    expect(headerDate([])).toBe('');
  });
});
