// Demo people: one institute, the three demo students who sign in, and their classmates.
import { hashPassword } from '../../core/password';
import type { Db, SeedPeople } from '../../core/types';
import { isoDay } from '../../shared/dates';
import { insertAdvertisement } from '../data/advertisements';
import { insertInstitute } from '../data/institutes';
import { insertStudent, type NewStudent } from '../data/students';
import { closeTicket, insertTicket, replyToTicket } from '../data/tickets';
import { DEMO_ADVERTISEMENTS, DEMO_INSTITUTE } from './institute';

/**
 * Fills a database with one institute, its students, advertisements and help tickets. Dates are
 * worked out from the `now` the caller passes, so birthdays and ticket ages fit the day of
 * seeding. seedPeople hashes the passwords, builds the people in memory, then writes everything in
 * one transaction: the institute first, then students, advertisements and tickets, since later
 * rows need earlier ids. The ids it returns are keyed by role.
 */
export type DemoRole = keyof SeedPeople['students'];

export interface DemoSignIn {
  role: DemoRole;
  username: string;
  password: string;
  shows: string;
}

/**
 * The seed takes only role and password from here; the stored user name comes from demoPeople.
 * Change a user name in both places, or the one listed here will not exist in the database.
 */
export const DEMO_SIGN_INS: readonly DemoSignIn[] = [
  {
    role: 'graduate',
    username: 'BPC10231',
    password: '4827163950',
    shows:
      'DCA passed with certificate and marksheet, Tally course with exams open, wallet money, birthday today',
  },
  {
    role: 'candidate',
    username: 'BPC10232',
    password: '7391046285',
    shows:
      'ADCA result pending, Web Design with exams open, fees due, three help tickets, birthday this month',
  },
  {
    role: 'newcomer',
    username: 'BPC10233',
    password: '5062918473',
    shows: 'no courses yet, wallet money to buy one from the catalogue',
  },
];

/** A date of birth `yearsAgo` years before `now` in the given month (1-12) and day, clamped. */
function birthDate(now: Date, yearsAgo: number, month: number, day: number): string {
  const year = now.getFullYear() - yearsAgo;
  // Day 0 of the next month is the last day of this one, as Date counts months from 0. On 29
  // February 2028, 22 years back is 2006, whose February has 28 days, so the result is 28 February
  // 2006.
  const lastDay = new Date(year, month, 0).getDate();
  return isoDay(new Date(year, month - 1, Math.min(day, lastDay)));
}

/** Another day of the current month than today: `offset` days on, wrapping inside the month. */
function otherDayThisMonth(now: Date, offset: number): number {
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  // Counts from 0 for the remainder, then back to 1. On the 25th of a 30-day month an offset of 9
  // gives (24 + 9) % 30 + 1 = 4. The offset must not be a multiple of the month's length, or today
  // comes back; those used here are below 28.
  return ((now.getDate() - 1 + offset) % days) + 1;
}

const monthNow = (now: Date) => now.getMonth() + 1;
/**
 * The month `shift` months on, from 1 to 12 and wrapping over the year: in October (9) a shift of
 * 4 gives 13 % 12 + 1 = 2. A shift of 12 would give the current month again.
 */
const otherMonth = (now: Date, shift: number) => ((now.getMonth() + shift) % 12) + 1;

/**
 * Admission is kept as an age in days; seedPeople turns it into admitted_on and adds the institute
 * and the hash.
 */
type Person = Omit<NewStudent, 'institute_id' | 'password_hash' | 'admitted_on'> & {
  admittedDaysAgo: number;
};

function demoPeople(now: Date): Record<DemoRole, Person> & { classmates: Person[] } {
  // Spread first in each person, so the fields after it win. Classmates keep these blanks, and
  // photoUrl shows the placeholder for their null photo.
  const base = {
    gender: '',
    father_name: '',
    qualification: '',
    skills: '',
    career_objective: '',
    photo_path: null,
  };
  const today = now.getDate();
  return {
    graduate: {
      ...base,
      username: 'BPC10231',
      student_code: 'BPC10231',
      first_name: 'Asha',
      last_name: 'Verma',
      photo_path: 'institute/students/graduate.png',
      dob: birthDate(now, 22, monthNow(now), today),
      gender: 'Female',
      father_name: 'Ramesh Verma',
      mobile: '9822001231',
      email: 'asha.verma@mail.example',
      address: '14, Gandhi Nagar, Nagpur',
      qualification: 'B.Com, Nagpur University (2023)',
      skills: 'MS Office, Tally Prime with GST, Typing 45 wpm (English), Hindi typing',
      career_objective:
        'To work as an accounts assistant where I can use my accounting and computer skills.',
      admittedDaysAgo: 300,
    },
    candidate: {
      ...base,
      username: 'BPC10232',
      student_code: 'BPC10232',
      first_name: 'Rohan',
      last_name: 'Kulkarni',
      photo_path: 'institute/students/candidate.png',
      dob: birthDate(now, 19, monthNow(now), otherDayThisMonth(now, 9)),
      gender: 'Male',
      father_name: 'Suresh Kulkarni',
      mobile: '9822001232',
      email: 'rohan.k@mail.example',
      address: '7, Shivaji Chowk, Wardha Road, Nagpur',
      qualification: 'HSC (Science), Maharashtra Board (2024)',
      skills: 'HTML, CSS, basic JavaScript, MS Word and Excel',
      career_objective: 'To become a front-end web developer.',
      admittedDaysAgo: 120,
    },
    newcomer: {
      ...base,
      username: 'BPC10233',
      student_code: 'BPC10233',
      first_name: 'Meera',
      last_name: 'Iyer',
      photo_path: 'institute/students/newcomer.png',
      dob: birthDate(now, 17, otherMonth(now, 4), 11),
      gender: 'Female',
      father_name: 'Krishnan Iyer',
      mobile: '9822001233',
      email: 'meera.iyer@mail.example',
      address: '3, Civil Lines, Nagpur',
      qualification: 'SSC, Maharashtra Board (2025)',
      skills: 'Basic computer use',
      career_objective: 'To learn programming and build apps.',
      admittedDaysAgo: 5,
    },
    classmates: [
      ['Imran', 'Shaikh', birthDate(now, 20, monthNow(now), today)],
      ['Pooja', 'Deshmukh', birthDate(now, 24, monthNow(now), today)],
      ['Kavya', 'Nair', birthDate(now, 18, monthNow(now), otherDayThisMonth(now, 3))],
      ['Arjun', 'Patil', birthDate(now, 21, monthNow(now), otherDayThisMonth(now, 17))],
      ['Neha', 'Joshi', birthDate(now, 23, otherMonth(now, 2), 5)],
      ['Vikram', 'Rao', birthDate(now, 25, otherMonth(now, 7), 27)],
    ].map(([first, last, dob], i) => ({
      ...base,
      username: `BPC1030${i + 1}`,
      student_code: `BPC1030${i + 1}`,
      first_name: first,
      last_name: last,
      dob,
      mobile: `98220013${String(i + 1).padStart(2, '0')}`,
      email: `${first.toLowerCase()}.${last.toLowerCase()}@mail.example`,
      address: 'Nagpur',
      admittedDaysAgo: 60 + i * 10,
    })),
  };
}

/**
 * Steps of exactly 24 hours, so the local clock time can shift by an hour across a daylight-saving
 * change.
 */
const daysAgo = (now: Date, days: number) => new Date(now.getTime() - days * 86_400_000);

/** Seeds the people side into an empty database and returns who is who for the learning seed. */
export async function seedPeople(db: Db, now: Date): Promise<SeedPeople> {
  // Hash first: the writes below then run in one transaction without waiting.
  const hashes = await Promise.all(DEMO_SIGN_INS.map((demo) => hashPassword(demo.password)));
  const people = demoPeople(now);
  // The inner db hides the outer one on purpose: writes through it belong to the transaction, and
  // a failure anywhere leaves nothing behind.
  return db.transaction(async (db) => {
    const instituteId = await insertInstitute(db, DEMO_INSTITUTE, now);
    const add = async (person: Person, hash: string | null) => {
      // admittedDaysAgo is not a column, so it is taken out before the rest is spread into the
      // row.
      const { admittedDaysAgo, ...fields } = person;
      return insertStudent(
        db,
        {
          ...fields,
          institute_id: instituteId,
          password_hash: hash,
          admitted_on: isoDay(daysAgo(now, admittedDaysAgo)),
        },
        now,
      );
    };
    // The cast promises all roles before the loop fills them. A role missing from DEMO_SIGN_INS
    // would leave its id undefined, which the compiler would not notice.
    const ids = {} as Record<DemoRole, number>;
    for (const [i, demo] of DEMO_SIGN_INS.entries()) {
      // Promise.all keeps the order of its input, so hashes[i] belongs to the same entry as demo.
      ids[demo.role] = await add(people[demo.role], hashes[i]);
    }
    // Classmates fill the birthday lists; they get a password when the institute issues one.
    for (const classmate of people.classmates) await add(classmate, null);

    for (const [i, ad] of DEMO_ADVERTISEMENTS.entries()) {
      await insertAdvertisement(db, { ...ad, institute_id: instituteId, sort_order: i + 1 });
    }
    await seedTickets(db, instituteId, ids, people, now);
    return { instituteId, students: ids };
  });
}

/**
 * Leaves a ticket in each state: the candidate has one closed, one answered but open and one
 * unanswered, and the graduate has one closed. It must run after the students are stored, as it
 * needs their ids.
 */
async function seedTickets(
  db: Db,
  instituteId: number,
  ids: Record<DemoRole, number>,
  people: Record<DemoRole, Person>,
  now: Date,
): Promise<void> {
  // Contact details are copied from the person. Without a photo the byte count is 0, so these
  // tickets add nothing to the sum in ticketsSince.
  const ticket = (role: DemoRole, days: number, description: string) =>
    insertTicket(db, {
      student_id: ids[role],
      institute_id: instituteId,
      description,
      mobile: people[role].mobile,
      email: people[role].email,
      photo_file: null,
      photo_type: null,
      photo_bytes: 0,
      created_at: daysAgo(now, days).toISOString(),
    });
  const closed = await ticket(
    'candidate',
    20,
    'My fee receipt for the second instalment is missing.',
  );
  // The ages run down from 20 to 19 to 18 days, so the ticket is raised, answered and closed in
  // that order.
  await replyToTicket(
    db,
    closed,
    'The receipt has been added. You can open it from Fee History.',
    daysAgo(now, 19),
  );
  await closeTicket(db, closed, daysAgo(now, 18));
  const replied = await ticket('candidate', 4, 'The PDF of chapter 3 does not open on my phone.');
  // Replying leaves active untouched, so this ticket still appears among the open ones in
  // listAllTickets.
  await replyToTicket(
    db,
    replied,
    'We are uploading a smaller file. Please try again tomorrow.',
    daysAgo(now, 3),
  );
  await ticket('candidate', 1, 'Can I change my batch timing to the morning batch?');
  const done = await ticket(
    'graduate',
    40,
    'Please correct the spelling of my name on the marksheet.',
  );
  await replyToTicket(
    db,
    done,
    'Corrected. The new marksheet is in your course card.',
    daysAgo(now, 38),
  );
  // Closed at the same moment as the reply, 38 days ago.
  await closeTicket(db, done, daysAgo(now, 38));
}
