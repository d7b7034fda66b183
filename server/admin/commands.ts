// The staff commands of `npm run admin`: each one's options, what it does, and whether it changes
// data (it then runs in one transaction and writes an audit row saying what changed).
import type { Config } from '../config';
import type { Db } from '../core/types';
import { listAllOffers } from '../learning/data/catalogue';
import { listExams } from '../learning/data/exams';
import { listInstitutes } from '../people/data/institutes';
import { listStudents, studentsPerInstitute } from '../people/data/students';
import { listAllTickets } from '../people/data/tickets';
import { hundredths, rupees } from '../shared/money';
import {
  addInstitute,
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
import { AdminError, instituteByRef } from './refs';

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

export type OptionName = keyof typeof OPTIONS;
export type Values = {
  [K in OptionName]?: (typeof OPTIONS)[K]['type'] extends 'boolean' ? boolean : string;
};

export interface CommandRun {
  /** The database; for a command that changes data, its transaction; none for `database: 'none'`. */
  db: Db;
  config: Config;
  values: Values;
  /** The file a command names after its name (import-catalogue FILE). */
  file: string;
  now: Date;
  /** Prints a line once the command has succeeded (and, when it changes data, is committed). */
  say(line: string): void;
}

export interface Command {
  group: string;
  usage: string;
  about: string;
  options: readonly OptionName[];
  /** change: one transaction with an audit row; read: reads only; none: opens no database itself. */
  database: 'change' | 'read' | 'none';
  /** It names a file after its name. */
  takesFile?: boolean;
  /** Runs it; for a command that changes data, returns what changed, for the audit log. */
  run(run: CommandRun): Promise<string | void>;
}

function need(values: Values, name: OptionName): string {
  const value = values[name];
  if (typeof value !== 'string' || value.trim() === '')
    throw new AdminError(`--${name} is needed.`);
  return value;
}

const who = (s: { id: number; username: string }) => `student ${s.id} (${s.username})`;
const courseOf = (o: { id: number; code: string }) => `course ${o.id} (${o.code})`;

/** Rows as columns padded to their widest cell. */
function table(rows: readonly (readonly string[])[]): string[] {
  const widths = rows[0].map((_cell, i) => Math.max(...rows.map((row) => row[i].length)));
  return rows.map((row) =>
    row
      .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}

export const COMMANDS: Readonly<Record<string, Command>> = {
  'add-institute': {
    group: 'Institutes and students',
    usage:
      '--name NAME --abbreviation ABBR [--mobile N] [--email E] [--address TEXT] [--contact NAME] [--website URL] [--marquee TEXT]',
    about: 'add an institute; its abbreviation names it in catalogue files',
    options: [
      'name',
      'abbreviation',
      'mobile',
      'email',
      'address',
      'contact',
      'website',
      'marquee',
    ],
    database: 'change',
    async run({ db, values, now, say }) {
      const institute = await addInstitute(
        db,
        {
          name: need(values, 'name'),
          abbreviation: need(values, 'abbreviation'),
          mobile: values.mobile,
          email: values.email,
          address: values.address,
          contact: values.contact,
          website: values.website,
          marquee: values.marquee,
        },
        now,
      );
      say(`Institute ${institute.id} (${institute.abbreviation}) added: ${institute.name}`);
      return `added institute ${institute.id} (${institute.abbreviation}) "${institute.name}"`;
    },
  },
  'list-institutes': {
    group: 'Institutes and students',
    usage: '',
    about: 'numbers, abbreviations, names, students and courses offered',
    options: [],
    database: 'read',
    async run({ db, say }) {
      const counts = new Map(
        (await studentsPerInstitute(db)).map((c) => [c.institute_id, c.students]),
      );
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
    async run({ db, values, say }) {
      const only = values.institute ? (await instituteByRef(db, values.institute)).id : null;
      const institutes = new Map((await listInstitutes(db)).map((i) => [i.id, i.abbreviation]));
      const rows = (await listStudents(db))
        .filter((s) => only === null || s.institute_id === only)
        .map((s) => [
          String(s.id),
          s.username,
          institutes.get(s.institute_id) ?? '?',
          `${s.first_name} ${s.last_name}`.trim() + (s.active ? '' : '  (inactive)'),
        ]);
      if (rows.length === 0) say('No students.');
      else
        for (const line of table([['No.', 'User name', 'Institute', 'Name'], ...rows])) say(line);
    },
  },
  'reset-password': {
    group: 'Institutes and students',
    usage: '--student S',
    about: 'give the student a new password (printed) and end their sessions',
    options: ['student'],
    database: 'change',
    async run({ db, values, now, say }) {
      const reset = await resetPassword(db, need(values, 'student'), now);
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
      const summary =
        `courses: ${done.coursesAdded.length} added${done.coursesAdded.length ? ` (${done.coursesAdded.join(', ')})` : ''}, ` +
        `${done.coursesChanged.length} changed${done.coursesChanged.length ? ` (${done.coursesChanged.join(', ')})` : ''}, ` +
        `${done.coursesUnchanged} unchanged; offers: ${done.offersAdded} added, ${done.offersChanged} changed, ` +
        `${done.offersUnchanged} unchanged; files stored: ${done.filesStored}`;
      say(`Catalogue ${file} imported. ${summary}`);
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
      const summary =
        `${done.added ? 'added' : done.settingsChanged ? 'settings changed' : 'settings unchanged'}; ` +
        `questions: ${done.questionsAdded} added, ${done.questionsChanged} changed, ${done.questionsRemoved} removed`;
      say(`Exam ${done.title} imported: ${summary}`);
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
    async run({ db, values, say }) {
      const only = values.institute ? (await instituteByRef(db, values.institute)).id : null;
      const institutes = new Map((await listInstitutes(db)).map((i) => [i.id, i.abbreviation]));
      const rows = (await listAllOffers(db))
        .filter((o) => only === null || o.institute_id === only)
        .map((o) => [
          String(o.id),
          institutes.get(o.institute_id) ?? '?',
          o.code,
          rupees(o.fees_paise),
          rupees(o.min_amount_paise),
          o.name + (o.active ? '' : '  (switched off)'),
        ]);
      if (rows.length === 0) say('No courses: import a catalogue with import-catalogue.');
      else
        for (const line of table([
          ['No.', 'Institute', 'Code', 'Fees', 'Minimum', 'Name'],
          ...rows,
        ]))
          say(line);
    },
  },
  'list-exams': {
    group: 'Courses and exams',
    usage: '',
    about:
      'each course’s exams: questions per session, marks, passing marks, minutes, demo allowance',
    options: [],
    database: 'read',
    async run({ db, say }) {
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
      if (values.file !== undefined) {
        if (values.student || values.course || values.date || values.present || values.absent) {
          throw new AdminError(
            'Give either --file or one day (--student, --course, --date), not both.',
          );
        }
        const file = need(values, 'file');
        const done = await importAttendance(db, file);
        say(`Attendance from ${file}: ${done.days} day(s), ${done.changed} new or changed.`);
        return done.changed > 0
          ? `recorded ${done.changed} of the ${done.days} day(s) in ${file}`
          : undefined;
      }
      if (values.present === values.absent)
        throw new AdminError('Give exactly one of --present and --absent.');
      const date = need(values, 'date');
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
  'list-tickets': {
    group: 'Help desk',
    usage: '[--open]',
    about: 'the help desk’s tickets (only the open ones with --open), oldest first',
    options: ['open'],
    database: 'read',
    async run({ db, values, say }) {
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
      const ticket = need(values, 'ticket');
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
      if (!Number.isInteger(limit) || limit < 1 || limit > 100_000) {
        throw new AdminError(
          `--limit must be a whole number from 1 to 100000, not "${values.limit}".`,
        );
      }
      const rows = await latestAudit(db, limit);
      if (rows.length === 0) say('Nothing has been changed with these commands yet.');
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
  let group = '';
  for (const [name, command] of Object.entries(COMMANDS)) {
    if (command.group !== group) {
      group = command.group;
      lines.push('', `${group}:`);
    }
    lines.push(`  ${name}${command.usage ? ` ${command.usage}` : ''}`, `      ${command.about}`);
  }
  lines.push(
    '',
    'The database is DATABASE_URL (PostgreSQL) when it is set, else DATABASE_PATH, or service.db in',
    'DATA_DIR (default data/).',
  );
  return lines.join('\n');
}
