/*
 * Checks how demo and final records turn into card texts by calling the two builders directly on
 * partial records, without a screen.
 */
import { Colors } from '../../values/styles';
import { demoCardRows, finalCardRows } from './result_rows';

describe('the percentage of a result card', () => {
  // Only an empty string gets the demo card's "0%"; null becomes the text "null" first and so
  // reads "null%" on both cards.
  it.each([
    ['80.00', '80.00%', '80.00%'],
    [45.5, '45.5%', '45.5%'],
    ['', '0%', '%'],
    [null, 'null%', 'null%'],
  ])('MARKS_PER %p: demo %s, final %s', (value, demo, final) => {
    expect(demoCardRows({ MARKS_PER: value }).percentage).toBe(demo);
    expect(finalCardRows({ MARKS_PER: value }).percentage).toBe(final);
  });
});

describe('the keys each card reads', () => {
  it('takes mode and total marks from the keys of its own type', () => {
    // The record holds the keys of both types with different values, so a card reading the other
    // type's key would show the wrong mode or total.
    const record = {
      EXAM_TITLE: 'Web Design',
      EXAM_MODE: 'Online (English)',
      EXAM_TYPE: 'Online (Hindi)',
      TOTAL_MARKS: '20.00',
      EXAM_TOTAL_MARKS: '40.00',
      CORRECT_ANSWER: 7,
      INCORRECT_ANSWER: 3,
      MARKS_OBTAINED: '14.00',
      RESULT_STATUS: 'Passed',
    };
    const demo = demoCardRows(record);
    const final = finalCardRows(record);
    expect([demo.mode, final.mode]).toEqual(['Online (English)', 'Online (Hindi)']);
    expect(demo.rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      'Correct Answers:7',
      'Incorrect Answers:3',
      'Total Marks:20.00',
      'Marks Obtained:14.00',
    ]);
    // Index 2 is the "Total Marks" row.
    expect(final.rows[2].value).toBe('40.00');
  });
});

describe('the result line', () => {
  // The case of the letters counts: 'passed' is red.
  it.each([
    ['Passed', Colors.statusGreen],
    ['Failed', Colors.statusRed],
    ['passed', Colors.statusRed],
    ['', Colors.statusRed],
    ['Pending', Colors.statusRed],
  ])('%p is drawn in %s', (status, colour) => {
    expect(demoCardRows({ RESULT_STATUS: status }).statusColour).toBe(colour);
    expect(finalCardRows({ RESULT_STATUS: status }).statusColour).toBe(colour);
  });
});
