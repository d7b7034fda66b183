/*
 * Plays one student's demo exam and then the final exam in a browser, from the dashboard to the
 * newest result card. Both tests hand `answer` a ten-entry slice of the seeded question bank, so
 * the expected questions and right options come from seed data and the marks can be worked out
 * beforehand. The final exam also needs a code, which an admin command run as a child process
 * prints. That command has to work on the data directory of the service the browser is using.
 */
import { execFileSync } from 'node:child_process';

import { expect, test, type Page } from '@playwright/test';

import { SEED_COURSES } from '../server/learning/seed/courses';
import { BANKS, type BankEntry } from '../server/learning/seed/questions';
import { expectAccessible } from './axe';
import { demo, signIn } from './support';

// Rohan's Web Design course: exams open, 2 of its 3 demo exams left (README). Its demo exam is the
// first ten questions of the course's bank, its final exam the next ten, in bank order.
const WEB = SEED_COURSES.find((c) => c.code === 'WEB')!;
const BANK = BANKS[WEB.bank];
/**
 * Goes to the admin command as `--course`, so it has to mean the same course as `WEB`, whose exam
 * the browser opens.
 */
const WEB_INSTITUTE_COURSE = '104';

/** A text on the screen on top (the screens below stay in the page, hidden). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Answers the ten questions: the first `right` correctly, then `wrong` wrongly, the rest left open. */
async function answer(page: Page, entries: readonly BankEntry[], right: number, wrong: number) {
  // `key` is the zero-based index of the right option. The questions must appear in the order of
  // `entries`, since each is awaited by its text and its number.
  for (const [i, [question, options, , , key]] of entries.entries()) {
    await expect(shown(page, question)).toBeVisible();
    await expect(shown(page, `${i + 1}.`)).toBeVisible();
    if (i < right + wrong) {
      // The wrong choice is the option after the right one, wrapping at the end: with four options
      // and key 3, (3 + 1) % 4 picks option 0. A question needs at least two options for this to
      // be wrong.
      const choice = i < right ? key : (key + 1) % options.length;
      const radio = page.getByRole('radio', { name: options[choice], exact: true });
      await radio.click();
      await expect(radio).toBeChecked();
    }
    // The last entry expects Submit, so `entries` must hold the whole exam. An open question is
    // passed by pressing the button with nothing chosen.
    await page.getByRole('button', { name: i === entries.length - 1 ? 'Submit' : 'Next' }).click();
  }
}

/** The newest result card of the results screen reads as the service recorded it. */
async function expectNewestResult(page: Page, title: string, lines: readonly string[]) {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Relies on the list showing the latest result first.
  const newest = page.getByTestId('result-card').first();
  for (const line of lines) await expect(newest).toContainText(line);
}

// Serial mode keeps the order and skips the final exam if the demo test fails; both sign in as the
// same student.
test.describe.serial('exams', () => {
  test('demo road: dashboard card, pop-up, portal, ten questions, summary, results', async ({
    page,
  }) => {
    await signIn(page, 'candidate');
    await page.getByRole('button', { name: 'Demo Exam' }).click();
    const popup = page.getByRole('dialog', { name: 'Appearing For Demo Exam' });
    // Label and figure are run together because the element's text has no space between them. The
    // figures are exact, so the student must come in with one demo attempt used: 3 - 1 = 2.
    await expect(popup).toContainText('Total Demo Allowed3');
    await expect(popup).toContainText('Total Demo Attempted1');
    await expect(popup).toContainText('Total Demo Remaining2');
    await popup.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByRole('heading', { name: 'Demo Exam Portal' })).toBeVisible();
    for (const text of [
      'BPCE. Rohan Kulkarni',
      demo('candidate').username,
      WEB.name,
      `Exam Duration: ${WEB.examMinutes} Minutes`,
      'Total Questions: 10',
      'Type of Questions: Multiple choice, Single Answer',
      'Total Marks: 20',
      'Passing Marks: 8',
      'Marks/Qus: 2',
    ]) {
      await expect(shown(page, text)).toBeVisible();
    }
    // Role lookups leave out hidden elements, so the dashboard's button of the same name does not
    // clash with this one.
    const start = page.getByRole('button', { name: 'Demo Exam' });
    await expect(start).toBeDisabled();
    await page.getByRole('checkbox', { name: 'I Agree to Terms and Condition of Exam.' }).click();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await start.click();

    await expect(page.getByRole('heading', { name: 'Demo Exam' })).toBeVisible();
    await expect(shown(page, BANK[0][0])).toBeVisible();
    await expectAccessible(page, 'a question page');
    // Six right, three wrong, one left unanswered: 6 of 10 at 2 marks each, passing at 8.
    await answer(page, BANK.slice(0, 10), 6, 3);
    const summary = page.getByRole('dialog', { name: 'Exam Summary' });
    // The open question counts as incorrect: 3 wrong + 1 open = 4.
    for (const line of [
      'WEB Demo Exam',
      'Total Questions 10',
      'Total Marks 20',
      'Correct Answers6',
      'Incorrect Questions4',
      'Marks Obtained12',
      'ResultPassed',
    ]) {
      await expect(summary).toContainText(line);
    }
    await expectAccessible(page, 'the demo summary');
    // The demo summary is not closed by a tap outside it.
    await page.mouse.click(195, 60);
    await expect(summary).toBeVisible();
    await summary.getByRole('button', { name: 'Done' }).click();

    // 12 of 20 marks gives the 60%.
    await expectNewestResult(page, 'Demo Exams Results', [
      'WEB Demo Exam',
      'Online (English)',
      '60%',
      'Correct Answers:6',
      'Incorrect Answers:4',
      'Total Marks:20',
      'Marks Obtained:12',
      'Passed',
    ]);
    // Leaving the results opens a new dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shown(page, 'Hello,')).toBeVisible();
  });

  test('final road: pop-up, portal, OTP from the institute (a wrong one refused), exam, results', async ({
    page,
  }) => {
    await signIn(page, 'candidate');
    await page.getByRole('button', { name: 'Final Exam' }).click();
    const popup = page.getByRole('dialog', { name: 'Appearing For Final Exam' });
    await expect(popup).toContainText('You Need Exam OTP to appear For Final Exam.');
    await popup.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByRole('heading', { name: 'Online Exam Portal' })).toBeVisible();
    await expect(shown(page, 'Marks/Qus: 2')).toBeVisible();
    await page.getByRole('checkbox', { name: 'I Agree to Terms and Condition of Exam.' }).click();
    await page.getByRole('button', { name: 'Final Exam' }).click();

    await expect(page.getByRole('heading', { name: 'Exam Code' })).toBeVisible();
    // Seconds carry no leading zero: `1:0`, `0:59` and `0:5` match, `0:05` does not.
    await expect(page.getByRole('timer')).toHaveText(/^Resend in (1:0|0:[1-5]?[0-9])$/);
    const code = page.getByLabel('Enter Exam Code');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(shown(page, 'Please enter four digit OTP')).toBeVisible();
    await expectAccessible(page, 'the exam code screen with its message');

    // Blocks until the command ends and throws if it exits with an error.
    const issued = execFileSync(
      'npx',
      [
        'tsx',
        'server/admin.ts',
        'issue-otp',
        '--student',
        demo('candidate').username,
        '--course',
        WEB_INSTITUTE_COURSE,
      ],
      { env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR ?? 'data/e2e' } },
    ).toString();
    const otp = /OTP: (\d+)/.exec(issued)?.[1];
    // Stops here if the output held no code; the `otp!` uses below depend on it.
    expect(otp).toBeDefined();

    // At most eight characters are taken; a wrong code is refused by the service.
    const wrong = otp!.slice(0, -1) + String((Number(otp!.at(-1)) + 1) % 10);
    // Only the last digit is changed, 9 becoming 0, so 4829 gives 4820. The added 999 tests the
    // length limit: a six-digit code would lose its last 9, a four-digit one stays whole at seven
    // characters.
    await code.pressSequentially(wrong + '999');
    await expect(code).toHaveValue((wrong + '999').slice(0, 8));
    await page.getByRole('button', { name: 'Submit' }).click();
    const refusal = page.getByRole('dialog', { name: 'Note' });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Exam Code' })).toBeVisible();

    // `fill` replaces what the refused try left in the field. The issued code must still work
    // after that refusal.
    await code.fill(otp!);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Final Exam' })).toBeVisible();
    // Nothing is left open this time: 8 right at 2 marks make 16 of 20, the 80% on the result
    // card.
    await answer(page, BANK.slice(10, 20), 8, 2);
    const summary = page.getByRole('dialog', { name: 'Final Exam Summary' });
    await expectAccessible(page, 'the final summary');
    for (const line of [
      'WEB Final Exam',
      'Correct Answers8',
      'Incorrect Questions2',
      'Marks Obtained16',
      'ResultPassed',
    ]) {
      await expect(summary).toContainText(line);
    }
    await summary.getByRole('button', { name: 'Done' }).click();

    await expectNewestResult(page, 'Final Exams Results', [
      'WEB Final Exam',
      'Online (English)',
      '80%',
      'Correct Answers:8',
      'Incorrect Answers:2',
      'Total Marks:20',
      'Marks Obtained:16',
      'Passed',
    ]);
  });
});
