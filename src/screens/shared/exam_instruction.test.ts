/*
 * Pins the text that the instruction readers produce for a reply, without rendering a screen. A
 * table of marks runs through both portal kinds, as the marks per question and as the
 * passing-marks row; the whole terms list and the name line are then compared as finished strings.
 */
import { examTermsOf, marksPerQueText, nameLine } from './exam_instruction';

describe('marks on the two portals', () => {
  // PASSING_MARKS rounds on both; MARKS_PER_QUE rounds on the demo portal only.
  it.each([
    [40, '40', '40'],
    ['40.00', '40', '40.00'],
    ['12.5', '13', '12.5'],
    ['33.33', '33', '33.33'],
    [2, '2', '2'],
    [2.5, '3', '2.5'],
    ['2.50', '3', '2.50'],
    ['0.49', '0', '0.49'],
    [null, 'null', 'null'],
  ])('%p: demo %s, final %s', (value, demo, final) => {
    expect(marksPerQueText({ MARKS_PER_QUE: value }, 'demo')).toBe(demo);
    expect(marksPerQueText({ MARKS_PER_QUE: value }, 'final')).toBe(final);
    const passing = (kind: 'demo' | 'final') =>
      examTermsOf({ PASSING_MARKS: value }, kind).find((r) => r.label === 'Passing Marks: ')?.value;
    expect(passing('demo')).toBe(demo);
    // Passing marks ignore the kind, so the final portal is held to the demo column too: '12.5'
    // reads 13 here, though its marks per question stay 12.5.
    expect(passing('final')).toBe(demo);
  });

  it('shows the question type as fixed and the duration in minutes', () => {
    const terms = examTermsOf({ EXAM_TIME: 30 }, 'final');
    expect(terms.map((t) => t.label + t.value)).toEqual([
      'Exam Duration: 30 Minutes',
      'Total Questions: null',
      'Type of Questions: Multiple choice, Single Answer',
      'Total Marks: null',
      'Passing Marks: null',
      'Marks/Qus: null',
    ]);
  });
});

describe('the name line', () => {
  it.each([
    [['Mr', 'Rohan', 'Kulkarni'], 'Mr. Rohan Kulkarni'],
    [['', 'Rohan', 'Kulkarni'], '. Rohan Kulkarni'],
    [['Ms', 'Meera', ''], 'Ms. Meera '],
  ])('%j reads %p', ([a, f, l], line) => {
    expect(nameLine(a, f, l)).toBe(line);
  });
});
