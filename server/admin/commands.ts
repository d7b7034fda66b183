// The staff commands of `npm run admin`: each one's options, what it does, and whether it changes
// data (it then runs in one transaction and writes an audit row saying what changed).
import type { Config } from '../config';
import type { Db } from '../core/types';
import { listAllOffers } from '../learning/data/catalogue';
import { listAllOnlineClasses } from '../learning/data/classes';
import { listExams } from '../learning/data/exams';
import { listAllAdvertisements } from '../people/data/advertisements';
import { listInstitutes } from '../people/data/institutes';
import { listStudents, studentsPerInstitute } from '../people/data/students';
import { listAllTickets } from '../people/data/tickets';
import { dateTimeText } from '../shared/dates';
import { hundredths, rupees } from '../shared/money';
import {
  addStudent,
  closeTicketById,
  deactivateStudent,
  replyTicket,
  resetPassword,
} from './actions';
import { actorOf, latestAudit } from './audit';
import { backupDatabase, restoreDatabase } from './backup';
import {
  addMoney,
  enrol,
  importAttendance,
  importCatalogue,
  importExam,
  issueCertificate,
  issueOtp,
  recordAttendance,
} from './learningActions';
import {
  addInstitute,
  type InstituteFields,
  PAGE_FILES,
  PICTURES,
  updateInstitute,
} from './institute';
import {
  addAdvertisement,
  addOnlineClass,
  removeAdvertisement,
  removeOnlineClass,
} from './publishing';
import { AdminError, instituteByRef } from './refs';

/**
 * One table of options for all commands, in the form that `parseArgs` of `node:util` takes. A name
 * has the same type wherever it is used: `picture` is a string for add-advertisement and for
 * add-online-class. `as const` keeps 'string' and 'boolean' as literal types; without it `Values`
 * could not tell the two apart. `by` and `help` stand in no command's own `options` list.
 */
export const OPTIONS = {
  student: { type: 'string' },
  course: { type: 'string' },
  amount: { type: 'string' },
  fees: { type: 'string' },
  note: { type: 'string' },
  date: { type: 'string' },
  present: { type: 'boolean' },
  absent: { type: 'boolean' },
  file: { type: 'string' },
  ticket: { type: 'string' },
  text: { type: 'string' },
  close: { type: 'boolean' },
  open: { type: 'boolean' },
  name: { type: 'string' },
  abbreviation: { type: 'string' },
  contact: { type: 'string' },
  website: { type: 'string' },
  marquee: { type: 'string' },
  'share-message': { type: 'string' },
  'about-file': { type: 'string' },
  'vision-file': { type: 'string' },
  'mission-file': { type: 'string' },
  'privacy-file': { type: 'string' },
  'terms-file': { type: 'string' },
  logo: { type: 'string' },
  'about-picture': { type: 'string' },
  'vision-picture': { type: 'string' },
  'mission-picture': { type: 'string' },
  picture: { type: 'string' },
  link: { type: 'string' },
  title: { type: 'string' },
  description: { type: 'string' },
  starts: { type: 'string' },
  advertisement: { type: 'string' },
  class: { type: 'string' },
  first: { type: 'string' },
  last: { type: 'string' },
  dob: { type: 'string' },
  mobile: { type: 'string' },
  email: { type: 'string' },
  address: { type: 'string' },
  institute: { type: 'string' },
  limit: { type: 'string' },
  by: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/**
 * Typing `options` and `need` with this makes a misspelt option name a compile error.
 */
export type OptionName = keyof typeof OPTIONS;
/**
 * Derived from OPTIONS, so that a new option gets its type here by itself: `values.present` is
 * `boolean | undefined`, `values.amount` is `string | undefined`. Amounts, dates and numbers are
 * still the text as typed; the function that uses one has to parse it.
 */
export type Values = {
  [K in OptionName]?: (typeof OPTIONS)[K]['type'] extends 'boolean' ? boolean : string;
};

/**
 * What a command's `run` is handed. Commands take the parts they need by destructuring; those
 * built on `sayRows` pass the whole object on.
 */
export interface CommandRun {
  /** The database; for a command that changes data, its transaction; none for `database: 'none'`. */
  db: Db;
  /**
   * Read by backup and restore, which find the database file and the photo folder through it.
   */
  config: Config;
  values: Values;
  /** The file a command names after its name (import-catalogue FILE). */
  file: string;
  /**
   * One instant for the whole run, so that the times written by one command agree: restore puts it
   * both in the name of the kept database and in its audit row.
   */
  now: Date;
  /** Prints a line once the command has succeeded (and, when it changes data, is committed). */
  say(line: string): void;
}

/**
 * A command as data plus one function. With `database: 'change'` the string that `run` returns
 * becomes the text of the audit row, while undefined tells that nothing changed. What staff should
 * see goes through `say`, so the two texts can differ, as they do where a password is printed.
 */
export interface Command {
  /**
   * The heading in the usage list. `usage` prints it when it differs from the one before, so the
   * commands of a group must stand next to each other in COMMANDS, or the heading appears twice.
   */
  group: string;
  /**
   * The arguments as shown after the name; an empty string when the command takes none.
   */
  usage: string;
  about: string;
  /**
   * The options that belong to this command, besides the general `--by` and `--help`. The list is
   * separate from the `usage` text, so a new option has to be put in both.
   */
  options: readonly OptionName[];
  /** change: one transaction with an audit row; read: reads only; none: opens no database itself. */
  database: 'change' | 'read' | 'none';
  /** It names a file after its name. */
  takesFile?: boolean;
  /** Runs it; for a command that changes data, returns what changed, for the audit log. */
  run(run: CommandRun): Promise<string | void>;
}

/**
 * Gives the value of an option the command cannot do without, or stops it with an AdminError
 * naming the option. It suits string options alone: a boolean one would be refused even when
 * given.
 */
function need(values: Values, name: OptionName): string {
  const value = values[name];
  // The type test covers an option not given and narrows the value to a string for the return.
  // Blank text counts as missing: `--name "  "` ends in "--name is needed."
  if (typeof value !== 'string' || value.trim() === '')
    throw new AdminError(`--${name} is needed.`);
  // Returned as typed, with outer spaces kept: " ABC " passes the test above and comes back as "
  // ABC ".
  return value;
}

/** The plain fields of an institute, as add-institute and update-institute take them. */
const INSTITUTE_FIELDS = [
  'name',
  'abbreviation',
  'mobile',
  'email',
  'address',
  'contact',
  'website',
  'marquee',
  'share-message',
] as const;
/**
 * Leaves out `--name` and `--abbreviation`, since add-institute requires them and update-institute
 * does not; each writes those two in its own usage. The other names in INSTITUTE_FIELDS are
 * repeated here by hand and must be kept in step.
 */
const FIELDS_USAGE =
  '[--mobile N] [--email E] [--address TEXT] [--contact NAME] [--website URL] [--marquee TEXT] [--share-message TEXT]';

/**
 * Picks the institute's fields out of all the values and turns `share-message` into
 * `shareMessage`. A field whose option was not given stays undefined. A name added to
 * INSTITUTE_FIELDS needs its line here too, or the option is accepted and its value goes nowhere.
 */
function instituteFields(values: Values): InstituteFields {
  return {
    name: values.name,
    abbreviation: values.abbreviation,
    mobile: values.mobile,
    email: values.email,
    address: values.address,
    contact: values.contact,
    website: values.website,
    marquee: values.marquee,
    shareMessage: values['share-message'],
  };
}

/**
 * The keys of the two tables in ./institute serve directly as option names, so an entry added
 * there becomes an option of update-institute, and the compiler then asks for it in OPTIONS.
 * `Object.keys` is typed as plain strings, hence the cast.
 */
const PAGE_OPTIONS = [...Object.keys(PAGE_FILES), ...Object.keys(PICTURES)] as (
  keyof typeof PAGE_FILES | keyof typeof PICTURES
)[];

/**
 * The wording for a student in audit texts, with number and user name together: id 12 and user
 * name s012 give "student 12 (s012)".
 */
const who = (s: { id: number; username: string }) => `student ${s.id} (${s.username})`;
/**
 * The same for a course: id 3 and code C1 give "course 3 (C1)". The calls below pass an
 * institute's offer, so the number is the offer's.
 */
const courseOf = (o: { id: number; code: string }) => `course ${o.id} (${o.code})`;

/** Rows as columns padded to their widest cell. */
function table(rows: readonly (readonly string[])[]): string[] {
  // The first row sets the number of columns, so there must be at least one row and each must have
  // as many cells as the first; callers put the header in front. With the cells "No.", "7" and
  // "12" in a column its width is 3.
  const widths = rows[0].map((_cell, i) => Math.max(...rows.map((row) => row[i].length)));
  // Columns are two spaces apart. The last cell is not padded, as nothing follows it, and
  // `trimEnd` takes away the spaces left when that cell is empty.
  return rows.map((row) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * A list command's output: the rows of the institute given (--institute; every institute's
 * without it) as a table, each with its institute's abbreviation; `none` when there are none.
 */
async function sayRows<T extends { institute_id: number }>(
  { db, values, say }: CommandRun,
  all: readonly T[],
  header: readonly string[],
  cells: (row: T, institute: string) => string[],
  none: string,
): Promise<void> {
  // The reference is resolved once to an id, which the rows are then compared with; null stands
  // for no filter.
  const only = values.institute ? (await instituteByRef(db, values.institute)).id : null;
  // Abbreviations by institute id, read once for the whole table instead of once for each row.
  const institutes = new Map((await listInstitutes(db)).map((i) => [i.id, i.abbreviation]));
  // Filtering and mapping keep the order of `all`, so the query behind it decides the order
  // printed. A row whose institute is not in the map is still listed, with "?" for the
  // abbreviation.
  const rows = all
    .filter((row) => only === null || row.institute_id === only)
    .map((row) => cells(row, institutes.get(row.institute_id) ?? '?'));
  // With no rows left after the filter the `none` text stands alone, without a header.
  if (rows.length === 0) say(none);
  else for (const line of table([header, ...rows])) say(line);
}

/**
 * The commands by the name typed after `npm run admin --`. Their order here is the order of the
 * usage list.
 */
export const COMMANDS: Readonly<Record<string, Command>> = {
  'add-institute': {
    group: 'Institutes and students',
    usage: `--name NAME --abbreviation ABBR ${FIELDS_USAGE}`,
    about: 'add an institute; its abbreviation names it in catalogue files',
    options: INSTITUTE_FIELDS,
    database: 'change',
    // `name` and `abbreviation` come after the spread so that the checked strings from `need`
    // replace the optional ones of `instituteFields`. In the reverse order the spread would put
    // the unchecked values back.
    async run({ db, values, now, say }) {
      const institute = await addInstitute(
        db,
        {
          ...instituteFields(values),
          name: need(values, 'name'),
          abbreviation: need(values, 'abbreviation'),
        },
        now,
      );
      // Both texts are built from the institute that `addInstitute` returned, not from the typed
      // values.
      say(`Institute ${institute.id} (${institute.abbreviation}) added: ${institute.name}`);
      return `added institute ${institute.id} (${institute.abbreviation}) "${institute.name}"`;
    },
  },
  'update-institute': {
    group: 'Institutes and students',
    usage:
      '[--institute I] [--about-file F.html] [--vision-file F.html] [--mission-file F.html] ' +
      '[--privacy-file F.html] [--terms-file F.html] [--logo F.png] [--about-picture F.png] ' +
      `[--vision-picture F.png] [--mission-picture F.png] [--name NAME] [--abbreviation ABBR] ${FIELDS_USAGE}`,
    about:
      'change what students see of the institute: its pages (HTML files), logo and pictures (PNG, JPEG, WebP or https://), fields',
    options: ['institute', ...INSTITUTE_FIELDS, ...PAGE_OPTIONS],
    database: 'change',
    async run({ db, values, now, say }) {
      // Holds just the page and picture options that were given, under their option names: `--logo
      // a.png` alone gives `{ logo: 'a.png' }`. The others are absent as keys, not present as
      // undefined.
      const pages = Object.fromEntries(
        PAGE_OPTIONS.filter((option) => values[option] !== undefined).map((option) => [
          option,
          values[option],
        ]),
      );
      // The institute goes in without `need`, because `--institute` is optional here.
      const done = await updateInstitute(db, values.institute, instituteFields(values), pages, now);
      const { id, abbreviation } = done.institute;
      // Values equal to what is stored are no change: staff are told so, and the bare return
      // leaves the audit log without a text for this run.
      if (done.changed.length === 0) {
        say(`Institute ${id} (${abbreviation}) already shows this: nothing changed.`);
        return;
      }
      say(`Institute ${id} (${abbreviation}) updated: ${done.changed.join(', ')}.`);
      return `updated institute ${id} (${abbreviation}): ${done.changed.join(', ')}`;
    },
  },
  'list-institutes': {
    group: 'Institutes and students',
    usage: '',
    about: 'numbers, abbreviations, names, students and courses offered',
    options: [],
    database: 'read',
    async run({ db, say }) {
      // Student counts by institute id. An institute missing from the counts shows as "0 students"
      // through the `??` below.
      const counts = new Map(
        (await studentsPerInstitute(db)).map((c) => [c.institute_id, c.students]),
      );
      // Read once and then filtered for each institute. Switched-off offers are not counted,
      // though list-courses does show them with a mark, so its rows can outnumber the count given
      // here.
      const offers = await listAllOffers(db);
      const rows = (await listInstitutes(db)).map((i) => [
        String(i.id),
        i.abbreviation,
        i.name,
        `${counts.get(i.id) ?? 0} students`,
        `${offers.filter((o) => o.institute_id === i.id && o.active === 1).length} courses`,
      ]);
      if (rows.length === 0) say('No institutes yet: add one with add-institute.');
      else
        for (const line of table([['No.', 'Abbr.', 'Name', 'Students', 'Courses'], ...rows]))
          say(line);
    },
  },
  'add-student': {
    group: 'Institutes and students',
    usage:
      '--first NAME [--last NAME] [--dob YYYY-MM-DD] [--mobile N] [--email E] [--address TEXT] [--institute I]',
    about: 'add a student (--institute when there are several), print the user name and password',
    options: ['first', 'last', 'dob', 'mobile', 'email', 'address', 'institute'],
    database: 'change',
    // Only the first name is required. The other fields, the institute among them, go on to
    // `addStudent` as given or undefined.
    async run({ db, values, now, say }) {
      const added = await addStudent(
        db,
        {
          first: need(values, 'first'),
          last: values.last,
          dob: values.dob,
          mobile: values.mobile,
          email: values.email,
          address: values.address,
          institute: values.institute,
        },
        now,
      );
      // The password appears in this printed line and is left out of the text returned below,
      // because that text is stored in the audit log and shown by the log command.
      say(`Student ${added.id} added. User name: ${added.username}  Password: ${added.password}`);
      return `added ${who({ id: added.id, username: added.username })} to institute ${added.institute.abbreviation}`;
    },
  },
  'list-students': {
    group: 'Institutes and students',
    usage: '[--institute I]',
    about: 'numbers, user names, names and institutes',
    options: ['institute'],
    database: 'read',
    // The name is trimmed before the mark is added: with an empty last name the space between the
    // names goes, while the two spaces before "(inactive)" stay. Inactive students are listed
    // along with the others.
    run: async (run) =>
      sayRows(
        run,
        await listStudents(run.db),
        ['No.', 'User name', 'Institute', 'Name'],
        (s, institute) => [
          String(s.id),
          s.username,
          institute,
          `${s.first_name} ${s.last_name}`.trim() + (s.active ? '' : '  (inactive)'),
        ],
        'No students.',
      ),
  },
  'reset-password': {
    group: 'Institutes and students',
    usage: '--student S',
    about: 'give the student a new password (printed) and end their sessions',
    options: ['student'],
    database: 'change',
    async run({ db, values, now, say }) {
      const reset = await resetPassword(db, need(values, 'student'), now);
      // As in add-student, the new password is printed but not returned; the audit text has the
      // student and the number of sessions ended.
      say(`New password of ${reset.student.username}: ${reset.password}`);
      say(`${reset.sessionsEnded} session(s) ended.`);
      return `reset the password of ${who(reset.student)}, ended ${reset.sessionsEnded} session(s)`;
    },
  },
  'deactivate-student': {
    group: 'Institutes and students',
    usage: '--student S',
    about: 'switch the account off, end its sessions',
    options: ['student'],
    database: 'change',
    // The returned student serves both texts, so the audit row has the number and the user name
    // whichever of the two was typed.
    async run({ db, values, now, say }) {
      const student = await deactivateStudent(db, need(values, 'student'), now);
      say(`Student ${student.id} (${student.username}) deactivated; their sessions are ended.`);
      return `deactivated ${who(student)}`;
    },
  },
  'import-catalogue': {
    group: 'Courses and exams',
    usage: 'FILE',
    about: 'add or update courses and the institutes offering them (README, "Import files")',
    options: [],
    database: 'change',
    takesFile: true,
    async run({ db, file, now, say }) {
      const done = await importCatalogue(db, file, now);
      // One summary for the screen and the audit log. Codes are listed for added and changed
      // courses, and the brackets are dropped when there are none, as in "courses: 2 added (C1,
      // C2), 0 changed, 5 unchanged".
      const summary =
        `courses: ${done.coursesAdded.length} added${done.coursesAdded.length ? ` (${done.coursesAdded.join(', ')})` : ''}, ` +
        `${done.coursesChanged.length} changed${done.coursesChanged.length ? ` (${done.coursesChanged.join(', ')})` : ''}, ` +
        `${done.coursesUnchanged} unchanged; offers: ${done.offersAdded} added, ${done.offersChanged} changed, ` +
        `${done.offersUnchanged} unchanged; files stored: ${done.filesStored}`;
      say(`Catalogue ${file} imported. ${summary}`);
      // Decides whether there is something to record. With 2 courses added, 1 changed and 3 offers
      // added the sum is 6 and the summary is returned; importing a file whose courses and offers
      // are all unchanged gives 0 and returns undefined. The number of files stored does not enter
      // the sum.
      const changed =
        done.coursesAdded.length +
        done.coursesChanged.length +
        done.offersAdded +
        done.offersChanged;
      return changed > 0 ? `imported ${file}: ${summary}` : undefined;
    },
  },
  'import-exam': {
    group: 'Courses and exams',
    usage: 'FILE',
    about:
      'add or update a course’s demo or final exam with its questions (README, "Import files")',
    options: [],
    database: 'change',
    takesFile: true,
    async run({ db, file, say }) {
      const done = await importExam(db, file);
      // A new exam is reported as "added" whatever `settingsChanged` says, since `added` is tested
      // first.
      const summary =
        `${done.added ? 'added' : done.settingsChanged ? 'settings changed' : 'settings unchanged'}; ` +
        `questions: ${done.questionsAdded} added, ${done.questionsChanged} changed, ${done.questionsRemoved} removed`;
      say(`Exam ${done.title} imported: ${summary}`);
      // The three question counts are added up before the comparison with 0, so one removed
      // question is enough for an audit text even when the settings are the same.
      const changed =
        done.added ||
        done.settingsChanged ||
        done.questionsAdded + done.questionsChanged + done.questionsRemoved > 0;
      return changed ? `imported ${file} (${done.title}): ${summary}` : undefined;
    },
  },
  'list-courses': {
    group: 'Courses and exams',
    usage: '[--institute I]',
    about: 'each institute’s courses: the number --course takes, code, name, fees, minimum',
    options: ['institute'],
    database: 'read',
    // The first column is the id of the offer, which belongs to one institute: a course offered by
    // two institutes has two rows with different numbers. Fees and minimum are held in paise and
    // turned into text by `rupees`.
    run: async (run) =>
      sayRows(
        run,
        await listAllOffers(run.db),
        ['No.', 'Institute', 'Code', 'Fees', 'Minimum', 'Name'],
        (o, institute) => [
          String(o.id),
          institute,
          o.code,
          rupees(o.fees_paise),
          rupees(o.min_amount_paise),
          o.name + (o.active ? '' : '  (switched off)'),
        ],
        'No courses: import a catalogue with import-catalogue.',
      ),
  },
  'list-exams': {
    group: 'Courses and exams',
    usage: '',
    about:
      'each course’s exams: questions per session, marks, passing marks, minutes, demo allowance',
    options: [],
    database: 'read',
    async run({ db, say }) {
      // Exams belong to a course and not to an institute, so this builds its own table instead of
      // using `sayRows`. Marks are stored in hundredths. The demo allowance is shown for demo
      // exams; others get "-" to keep the column filled.
      const rows = (await listExams(db)).map((x) => [
        x.course_code,
        x.kind,
        String(x.question_count),
        hundredths(x.marks_per_question_centi),
        hundredths(x.passing_marks_centi),
        String(x.duration_minutes),
        x.kind === 'demo' ? String(x.demo_allowed) : '-',
        x.title,
      ]);
      if (rows.length === 0) say('No exams: import one with import-exam.');
      else {
        // The headings must stay in the order of the cells above and equal them in number, because
        // `table` matches them by position alone.
        const head = [
          'Course',
          'Exam',
          'Questions',
          'Marks each',
          'To pass',
          'Minutes',
          'Demos',
          'Title',
        ];
        for (const line of table([head, ...rows])) say(line);
      }
    },
  },
  enrol: {
    group: 'Courses and exams',
    usage: '--student S --course C [--fees 4500.00]',
    about: 'enrol a student in their institute’s course, at its fees or those given',
    options: ['student', 'course', 'fees'],
    database: 'change',
    async run({ db, values, now, say }) {
      // `values.fees` is undefined when the option is left out. Both texts below therefore show
      // `done.feesPaise`, the fees of the enrolment made, and not what was typed.
      const done = await enrol(
        db,
        need(values, 'student'),
        need(values, 'course'),
        values.fees,
        now,
      );
      say(
        `${done.student.username} enrolled in ${done.offer.code}, fees ${rupees(done.feesPaise)}.`,
      );
      return `enrolled ${who(done.student)} in ${courseOf(done.offer)}, fees ${rupees(done.feesPaise)}`;
    },
  },
  'issue-otp': {
    group: 'Courses and exams',
    usage: '--student S --course C',
    about: 'print a one-time code for the final exam of course C (valid 10 minutes)',
    options: ['student', 'course'],
    database: 'change',
    async run({ db, values, now, say }) {
      const done = await issueOtp(db, need(values, 'student'), need(values, 'course'), now);
      // The code goes to the screen alone; the audit text tells for whom and for which course one
      // was issued. The 10 minutes are fixed words here and in `about`, so a change of the period
      // in `issueOtp` has to be made in both as well.
      say(`OTP: ${done.otp} (valid for 10 minutes, single use)`);
      return `issued a final exam OTP to ${who(done.student)} for ${courseOf(done.offer)}`;
    },
  },
  'issue-certificate': {
    group: 'Courses and exams',
    usage: '--student S --course C',
    about: 'issue the certificate and marksheet of a passed course, print their codes',
    options: ['student', 'course'],
    database: 'change',
    async run({ db, values, now, say }) {
      const done = await issueCertificate(db, need(values, 'student'), need(values, 'course'), now);
      // Unlike the one-time code, both of these codes are also written to the audit text, so the
      // log can tell which documents a student was given.
      say(`Certificate ${done.certificateCode} and marksheet ${done.marksheetCode} issued.`);
      return `issued certificate ${done.certificateCode} and marksheet ${done.marksheetCode} to ${who(done.student)} for ${courseOf(done.offer)}`;
    },
  },
  'add-money': {
    group: 'Records',
    usage: '--student S --amount 500.00 [--note TEXT]',
    about: 'credit the wallet, print the new balance',
    options: ['student', 'amount', 'note'],
    database: 'change',
    async run({ db, values, say }) {
      // Kept in a variable because the audit text repeats the amount as typed: `--amount 500` is
      // logged as "added 500", not as "500.00". The balance comes from `addMoney` ready to print.
      const amount = need(values, 'amount');
      const done = await addMoney(
        db,
        need(values, 'student'),
        amount,
        values.note ?? 'Added by the institute',
      );
      say(`New wallet balance: ${done.balance}`);
      return `added ${amount} to the wallet of ${who(done.student)}; balance ${done.balance}`;
    },
  },
  'record-attendance': {
    group: 'Records',
    usage: '--file FILE.csv | --student S --course C --date YYYY-MM-DD (--present | --absent)',
    about: 'record a day, or a batch from a CSV file (student,course,date,present|absent)',
    options: ['file', 'student', 'course', 'date', 'present', 'absent'],
    database: 'change',
    async run({ db, values, say }) {
      // Two ways of use: a CSV file, or one day given by options. The comparison with undefined
      // sends an empty `--file` down this branch too, where `need` refuses it, instead of treating
      // it as a single day.
      if (values.file !== undefined) {
        // A single option of the other way is enough to refuse, before the file is read, so that a
        // day typed beside `--file` is not silently ignored.
        if (values.student || values.course || values.date || values.present || values.absent) {
          throw new AdminError(
            'Give either --file or one day (--student, --course, --date), not both.',
          );
        }
        const file = need(values, 'file');
        const done = await importAttendance(db, file);
        say(`Attendance from ${file}: ${done.days} day(s), ${done.changed} new or changed.`);
        // A file of 30 days of which 4 are new or different gives "recorded 4 of the 30 day(s)".
        // If none differs there is no audit text, though the line above is still printed.
        return done.changed > 0
          ? `recorded ${done.changed} of the ${done.days} day(s) in ${file}`
          : undefined;
      }
      // The two are equal when neither is given (both undefined) and when both are (both true),
      // which are the two cases to refuse.
      if (values.present === values.absent)
        throw new AdminError('Give exactly one of --present and --absent.');
      const date = need(values, 'date');
      // After the check above, `values.present === true` is false exactly when `--absent` was
      // given, so one boolean carries the choice.
      const done = await recordAttendance(
        db,
        need(values, 'student'),
        need(values, 'course'),
        date,
        values.present === true,
      );
      say('Attendance recorded.');
      return `recorded ${who(done.student)} ${values.present ? 'present' : 'absent'} on ${date} in ${courseOf(done.offer)}`;
    },
  },
  'add-advertisement': {
    group: 'Advertisements and online classes',
    usage: '--name TEXT --picture F.png --link URL [--institute I]',
    about:
      'show every student of the institute an advertisement (after its others); the link is https:// or a page such as /institute',
    options: ['name', 'picture', 'link', 'institute'],
    database: 'change',
    async run({ db, values, now, say }) {
      const done = await addAdvertisement(
        db,
        {
          institute: values.institute,
          name: need(values, 'name'),
          picture: need(values, 'picture'),
          link: need(values, 'link'),
        },
        now,
      );
      // `done.place` is the position among the institute's own advertisements, while `done.id` is
      // the number that list-advertisements shows and remove-advertisement asks for.
      const at = `${done.institute.abbreviation}'s advertisement number ${done.place}`;
      say(`Advertisement ${done.id} added: "${done.name}", ${at}.`);
      return `added advertisement ${done.id} "${done.name}" for institute ${done.institute.id} (${done.institute.abbreviation})`;
    },
  },
  'list-advertisements': {
    group: 'Advertisements and online classes',
    usage: '[--institute I]',
    about: 'the advertisements in the order students see them: numbers, names, links',
    options: ['institute'],
    database: 'read',
    // Hidden advertisements are listed as well, with a mark after the name.
    run: async (run) =>
      sayRows(
        run,
        await listAllAdvertisements(run.db),
        ['No.', 'Institute', 'Name', 'Link'],
        (ad, institute) => [
          String(ad.id),
          institute,
          ad.name + (ad.active ? '' : '  (hidden)'),
          ad.link,
        ],
        'No advertisements: add one with add-advertisement.',
      ),
  },
  'remove-advertisement': {
    group: 'Advertisements and online classes',
    usage: '--advertisement N',
    about: 'take an advertisement out of the app',
    options: ['advertisement'],
    database: 'change',
    async run({ db, values, say }) {
      const ad = await removeAdvertisement(db, need(values, 'advertisement'));
      say(`Advertisement ${ad.id} ("${ad.name}") removed.`);
      // The audit text has the link and the institute too, which the printed line leaves out, so
      // the log still tells what was taken away.
      return `removed advertisement ${ad.id} "${ad.name}" (${ad.link}) of institute ${ad.institute_id}`;
    },
  },
  'add-online-class': {
    group: 'Advertisements and online classes',
    usage:
      '--course C --title TEXT --starts "YYYY-MM-DD HH:MM" --link URL [--description TEXT] [--picture F.png] [--institute I]',
    about: 'publish an online class of a course; the students enrolled in it see it in the app',
    options: ['course', 'title', 'starts', 'link', 'description', 'picture', 'institute'],
    database: 'change',
    // The institute, description and picture are optional and may be undefined; the four values
    // read with `need` are checked in the order written, so the first one missing is the one named
    // in the error.
    async run({ db, values, now, say }) {
      const done = await addOnlineClass(
        db,
        {
          institute: values.institute,
          course: need(values, 'course'),
          title: need(values, 'title'),
          starts: need(values, 'starts'),
          link: need(values, 'link'),
          description: values.description,
          picture: values.picture,
        },
        now,
      );
      // Sixteen characters is the length of "YYYY-MM-DD HH:MM", the form `--starts` takes;
      // anything finer is cut off.
      const when = dateTimeText(done.startsAt).slice(0, 16);
      say(
        `Online class ${done.id} added to ${done.offer.code}, ${when}; ${done.enrolled} student(s) enrolled see it.`,
      );
      // The title is trimmed here because `need` checks it without trimming it. It is certain to
      // be present by now; the `?.` is for the type, which still allows undefined.
      return `added online class ${done.id} "${values.title?.trim()}" to ${courseOf(done.offer)}, ${when}`;
    },
  },
  'list-online-classes': {
    group: 'Advertisements and online classes',
    usage: '[--institute I]',
    about: 'the online classes by start: numbers, courses, titles, links',
    options: ['institute'],
    database: 'read',
    run: async (run) =>
      sayRows(
        run,
        await listAllOnlineClasses(run.db),
        ['No.', 'Institute', 'Course', 'Starts', 'Title', 'Link'],
        (c, institute) => [
          String(c.id),
          institute,
          c.course_code,
          dateTimeText(c.starts_at).slice(0, 16),
          c.title,
          c.link,
        ],
        'No online classes: add one with add-online-class.',
      ),
  },
  'remove-online-class': {
    group: 'Advertisements and online classes',
    usage: '--class N',
    about: 'take an online class out of the app',
    options: ['class'],
    database: 'change',
    async run({ db, values, say }) {
      const removed = await removeOnlineClass(db, need(values, 'class'));
      say(`Online class ${removed.id} ("${removed.title}") removed.`);
      // Records the offer's number and the course code along with the title, as a title alone may
      // not tell two classes apart.
      return `removed online class ${removed.id} "${removed.title}" of course ${removed.institute_course_id} (${removed.course_code})`;
    },
  },
  'list-tickets': {
    group: 'Help desk',
    usage: '[--open]',
    about: 'the help desk’s tickets (only the open ones with --open), oldest first',
    options: ['open'],
    database: 'read',
    async run({ db, values, say }) {
      // `active` is tested first, so a closed ticket reads "closed" even when it was answered; an
      // active one is "replied" or "open" depending on `admin_reply`. Line breaks and runs of
      // spaces in the description become one space before the cut to 60 characters, which keeps
      // each ticket on one line of the table.
      const rows = (await listAllTickets(db, values.open === true)).map((t) => [
        String(t.id),
        t.created_at.slice(0, 10),
        t.username,
        t.institute,
        t.active ? (t.admin_reply ? 'replied' : 'open') : 'closed',
        t.description.replace(/\s+/g, ' ').slice(0, 60),
      ]);
      if (rows.length === 0) say(values.open ? 'No open tickets.' : 'No tickets.');
      else
        for (const line of table([
          ['No.', 'Raised', 'Student', 'Institute', 'State', 'Asks'],
          ...rows,
        ]))
          say(line);
    },
  },
  'reply-ticket': {
    group: 'Help desk',
    usage: '--ticket T --text TEXT [--close]',
    about: 'answer a ticket (and close it)',
    options: ['ticket', 'text', 'close'],
    database: 'change',
    async run({ db, values, now, say }) {
      // The reference as typed, used for the call and again in the audit text. The reply itself is
      // not repeated in the log.
      const ticket = need(values, 'ticket');
      // `=== true` turns an option not given into false, so the ticket is left open unless
      // `--close` was typed.
      await replyTicket(db, ticket, need(values, 'text'), values.close === true, now);
      say(values.close ? 'Reply saved; ticket closed.' : 'Reply saved.');
      return `replied to ticket ${ticket}${values.close ? ' and closed it' : ''}`;
    },
  },
  'close-ticket': {
    group: 'Help desk',
    usage: '--ticket T',
    about: 'close a ticket',
    options: ['ticket'],
    database: 'change',
    async run({ db, values, now, say }) {
      const ticket = need(values, 'ticket');
      await closeTicketById(db, ticket, now);
      say('Ticket closed.');
      return `closed ticket ${ticket}`;
    },
  },
  backup: {
    group: 'Operations',
    usage: 'FILE',
    about: 'copy the SQLite database into FILE while the service runs (PostgreSQL: pg_dump)',
    options: [],
    database: 'none',
    takesFile: true,
    // Returns no text and writes no audit row, since the database is copied and not changed. On
    // PostgreSQL `backupDatabase` throws an AdminError with the pg_dump command to use.
    async run({ config, file, say }) {
      for (const line of await backupDatabase(config, file)) say(line);
    },
  },
  restore: {
    group: 'Operations',
    usage: 'FILE',
    about: 'put a backup in the database’s place, the service stopped (PostgreSQL: pg_restore)',
    options: [],
    database: 'none',
    takesFile: true,
    // Marked 'none' because the restore needs to be the sole user of the database file: a
    // connection opened for this command would make `holdLive` refuse. `restoreDatabase` therefore
    // writes its own audit row, into the restored database, and for that it is given the actor and
    // the time here.
    async run({ config, file, now, say, values }) {
      const lines = await restoreDatabase(config, file, { actor: actorOf(values.by), now });
      for (const line of lines) say(line);
    },
  },
  log: {
    group: 'Operations',
    usage: '[--limit N]',
    about: 'what the staff commands changed: when, which command, who (latest 50, or N)',
    options: ['limit'],
    database: 'read',
    async run({ db, values, say }) {
      const limit = values.limit === undefined ? 50 : Number(values.limit);
      // `Number` gives NaN for text such as "abc", which `isInteger` refuses along with 2.5; 0 and
      // 100001 fail the range. The default of 50 passes the same check.
      if (!Number.isInteger(limit) || limit < 1 || limit > 100_000) {
        throw new AdminError(
          `--limit must be a whole number from 1 to 100000, not "${values.limit}".`,
        );
      }
      // The newest rows, turned round by `latestAudit`, so that the most recent change is the last
      // line printed. With a limit of 2 and rows 1 to 5 these are 4 and then 5.
      const rows = await latestAudit(db, limit);
      if (rows.length === 0) say('Nothing has been changed with these commands yet.');
      // Needs no `else`: with no rows the loop prints nothing after the message above.
      for (const row of rows) say(`${row.at}  ${row.actor}  ${row.command}: ${row.change}`);
    },
  },
};

/** The list `npm run admin` prints. */
export function usage(): string {
  const lines = [
    'Usage: npm run admin -- <command> [options] [--by NAME]',
    '',
    'Students are named by number or user name, institutes by number or abbreviation, courses by',
    'their number in list-courses or their code. Every command that changes data writes an audit',
    'row naming --by NAME, or the operating system user (see the log command).',
  ];
  // Empty at the start, so the first command differs from it and gets its group's heading.
  let group = '';
  // `Object.entries` gives the commands in the order they are written in COMMANDS, which is what
  // keeps each group together under one heading.
  for (const [name, command] of Object.entries(COMMANDS)) {
    if (command.group !== group) {
      group = command.group;
      lines.push('', `${group}:`);
    }
    // Two lines for each command: name with arguments, then the explanation indented further. The
    // test leaves no trailing space after a name without arguments, such as list-institutes.
    lines.push(`  ${name}${command.usage ? ` ${command.usage}` : ''}`, `      ${command.about}`);
  }
  lines.push(
    '',
    'The database is DATABASE_URL (PostgreSQL) when it is set, else DATABASE_PATH, or service.db in',
    'DATA_DIR (default data/).',
  );
  // Returned as one string without a final line break; printing it is left to the caller.
  return lines.join('\n');
}
