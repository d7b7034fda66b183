// The learning side of the demo data, built on the people seed and dated relative to `now`.
import type { Db, SeedPeople } from '../../core/types';
import { insertOnlineClass } from '../data/classes';
import { addDays } from '../../shared/dates';
import { seedCatalogue, type SeededCourse } from './catalogue';
import { CLASS_CARDS } from './courses';
import { History } from './history';

/**
 * Paise in a rupee, so 3000 * RS is 300_000 paise.
 */
const RS = 100;

/**
 * The callback's `db` deliberately shadows the outer one, so the catalogue, the histories and the
 * classes are written through the same transaction. The catalogue has to come first, because
 * purchases, exams and classes need the ids it returns.
 */
export function seedLearning(db: Db, people: SeedPeople, now: Date): Promise<void> {
  return db.transaction(async (db) => {
    const courses = await seedCatalogue(db, people.instituteId, now);
    const { DCA, ADCA, TALLY, WEB, PY } = courses;
    const history = (studentId: number) => new History(db, now, people.instituteId, studentId);

    // Certificate issued for DCA; Tally bought with every demo exam used.
    const graduate = history(people.students.graduate);
    // Wallet money is checked against what is stored when the purchase runs, so this call must
    // stay above the next one whatever the dates say. The ₹3,000 is exactly the DCA minimum.
    await graduate.addMoney(201, 3000 * RS, 'Wallet Recharge', 'Cash deposit at the institute');
    await graduate.buy(200, DCA, 3000 * RS);
    await graduate.payCash(150, DCA, 4500 * RS);
    await graduate.payCash(90, DCA, 4500 * RS);
    // Calls need not follow the calendar, as each passes its own date: this exam is dated 180 days
    // back but runs after the payment dated 90 days back.
    await graduate.demoExam(180, DCA, 1, 6);
    await graduate.demoExam(120, DCA, 2, 8);
    // Covers 64 calendar days, so 54 or 55 class days, of which four were missed.
    await graduate.attendance(DCA, 110, 47, [3, 11, 19, 30]);
    // Nine right answers are worth 18 marks against the 8 needed to pass; the certificate is
    // issued only after this.
    await graduate.finalExam(45, DCA, 1, 9);
    await graduate.certificate(30, DCA);
    await graduate.addMoney(26, 3000 * RS, 'Wallet Recharge', 'Online transfer');
    // Given in paise because the TALLY minimum of ₹1,500.50 is not a whole number of rupees.
    await graduate.buy(25, TALLY, 150_050);
    await graduate.demoExam(20, TALLY, 1, 3);
    await graduate.demoExam(15, TALLY, 2, 6);
    // Third and last attempt under the demo allowance of 3. The right answers rise from 3 to 6 to
    // 8, so the first attempt's 6 marks stay below the 8 needed.
    await graduate.demoExam(10, TALLY, 1, 8);
    await graduate.attendance(TALLY, 24, 1, [2, 7, 12]);

    // ADCA result pending after its final exam; Web Design with exams open.
    const candidate = history(people.students.candidate);
    await candidate.addMoney(301, 4500 * RS, 'Wallet Recharge', 'Cash deposit at the institute');
    await candidate.buy(300, ADCA, 4500 * RS);
    await candidate.payCash(240, ADCA, 6000 * RS);
    // Payments now total ₹14,500 of the ₹18,000 fee, leaving ₹3,500 owed.
    await candidate.payCash(120, ADCA, 4000 * RS);
    await candidate.demoExam(60, ADCA, 2, 5);
    await candidate.demoExam(30, ADCA, 2, 7);
    await candidate.attendance(ADCA, 62, 12, [4, 9, 15, 22, 31]);
    // No certificate call follows, which is what leaves this course without one.
    await candidate.finalExam(10, ADCA, 2, 8);
    await candidate.addMoney(22, 4000 * RS, 'Wallet Recharge', 'Online transfer');
    await candidate.buy(21, WEB, 2000 * RS);
    // Uses one of the three demo attempts, so two remain.
    await candidate.demoExam(7, WEB, 1, 3);
    await candidate.attendance(WEB, 20, 1, [1, 5, 9]);
    await candidate.addMoney(
      5,
      500 * RS,
      'Referral Bonus',
      'A friend joined on your referral code',
    );

    // A new student with wallet money and the whole catalogue still to buy.
    const newcomer = history(people.students.newcomer);
    // Enough for the minimum of any single seeded course, the highest being ADCA's ₹4,500.
    await newcomer.addMoney(2, 6000 * RS, 'Wallet Recharge', 'Cash deposit at the institute');

    await seedClasses(db, now, { DCA, ADCA, TALLY, WEB, PY });
  });
}

async function seedClasses(
  db: Db,
  now: Date,
  courses: Record<string, SeededCourse>,
): Promise<void> {
  // The hour is set in local time and then stored as a UTC string, so the text may show a
  // different hour.
  const at = (days: number, hour: number) => {
    const d = addDays(now, days);
    d.setHours(hour, 0, 0, 0);
    return d.toISOString();
  };
  // Rows hold course code, title, description, days from now and starting hour. The smallest day
  // count is 1, so no class starts in the past when the seed runs.
  const classes: [string, string, string, number, number][] = [
    [
      'TALLY',
      'GST Returns Walkthrough',
      'Filing GSTR-1 and GSTR-3B step by step in Tally Prime.',
      1,
      17,
    ],
    [
      'TALLY',
      'Bank Reconciliation Practice',
      'Match the cash book with a sample bank statement.',
      4,
      17,
    ],
    [
      'ADCA',
      'Revision: MS Access Queries',
      'Select, filter and sort records with queries; bring your questions.',
      2,
      11,
    ],
    [
      'WEB',
      'Live Coding: A Responsive Page',
      'Build a page that works on phones and laptops with Flexbox.',
      1,
      19,
    ],
    [
      'WEB',
      'JavaScript Doubt Session',
      'Functions, events and the DOM: ask anything from units 3 and 4.',
      3,
      19,
    ],
    [
      'DCA',
      'Alumni Talk: Your First Office Job',
      'A former student on the computer skills employers ask for.',
      6,
      16,
    ],
    [
      'PY',
      'Python Lab: Lists and Loops',
      'Hands-on exercises with lists, loops and functions.',
      2,
      18,
    ],
  ];
  for (const [i, [code, title, description, days, hour]] of classes.entries()) {
    // Runs of other characters collapse into one hyphen, so the colon and space in the ADCA title
    // yield adca-revision-ms-access-queries. Cards repeat by remainder: with three pictures, the
    // fourth class (i = 3) gets the first again.
    await insertOnlineClass(db, {
      institute_course_id: courses[code].offerId,
      title,
      description,
      link: `https://meet.example.com/${code.toLowerCase()}-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
      card_image: CLASS_CARDS[i % CLASS_CARDS.length],
      starts_at: at(days, hour),
    });
  }
}
