// `npm run admin -- <command> [options]`: the institute staff's tools.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import {
  addMoney,
  addStudent,
  AdminError,
  closeTicketById,
  deactivateStudent,
  issueCertificate,
  issueOtp,
  recordAttendance,
  replyTicket,
} from './admin/actions';
import { loadConfig } from './config';
import { MIGRATIONS_DIR, openDb } from './data/db';
import { countInstitutes } from './people/data/institutes';
import { listStudents } from './people/data/students';

const USAGE = `Usage: npm run admin -- <command> [options]

Students are named by number or by user name (student code).

  issue-otp          --student S --course C          print a one-time code for the final exam
                                                     of institute course C (valid 10 minutes)
  issue-certificate  --student S --course C          issue the certificate and marksheet of a
                                                     passed course, print their codes
  add-money          --student S --amount 500.00 [--note TEXT]
                                                     credit the wallet, print the new balance
  record-attendance  --student S --course C --date YYYY-MM-DD (--present | --absent)
  reply-ticket       --ticket T --text TEXT [--close]
  close-ticket       --ticket T
  add-student        --first NAME [--last NAME] [--dob YYYY-MM-DD] [--mobile N] [--email E]
                     [--address TEXT] [--institute I] print the new user name and password
  deactivate-student --student S                     switch the account off, end its sessions
  list-students                                      numbers, user names and names

The database is DATABASE_PATH, or service.db in DATA_DIR (default data/).`;

const OPTIONS = {
  student: { type: 'string' },
  course: { type: 'string' },
  amount: { type: 'string' },
  note: { type: 'string' },
  date: { type: 'string' },
  present: { type: 'boolean' },
  absent: { type: 'boolean' },
  ticket: { type: 'string' },
  text: { type: 'string' },
  close: { type: 'boolean' },
  first: { type: 'string' },
  last: { type: 'string' },
  dob: { type: 'string' },
  mobile: { type: 'string' },
  email: { type: 'string' },
  address: { type: 'string' },
  institute: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

type Values = ReturnType<
  typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>
>['values'];

function need(values: Values, name: keyof Values): string {
  const value = values[name];
  if (typeof value !== 'string' || value === '') throw new AdminError(`--${name} is needed.`);
  return value;
}

async function run(argv: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: argv,
    options: OPTIONS,
    allowPositionals: true,
  });
  const [command] = positionals;
  if (!command || values.help) {
    console.log(USAGE);
    return;
  }
  const config = loadConfig();
  if (!existsSync(config.databasePath)) {
    throw new AdminError(
      `There is no database at ${config.databasePath}: start the service first.`,
    );
  }
  const db = openDb(config.databasePath, MIGRATIONS_DIR, { create: false });
  try {
    if (countInstitutes(db) === 0) {
      throw new AdminError('The database holds no institute yet.');
    }
    const now = new Date();
    switch (command) {
      case 'issue-otp': {
        const otp = issueOtp(db, need(values, 'student'), need(values, 'course'), now);
        console.log(`OTP: ${otp} (valid for 10 minutes, single use)`);
        break;
      }
      case 'issue-certificate': {
        const codes = issueCertificate(db, need(values, 'student'), need(values, 'course'), now);
        console.log(
          `Certificate ${codes.certificateCode} and marksheet ${codes.marksheetCode} issued.`,
        );
        break;
      }
      case 'add-money': {
        const balance = addMoney(
          db,
          need(values, 'student'),
          need(values, 'amount'),
          values.note ?? 'Added by the institute',
        );
        console.log(`New wallet balance: ${balance}`);
        break;
      }
      case 'record-attendance': {
        if (values.present === values.absent)
          throw new AdminError('Give exactly one of --present and --absent.');
        recordAttendance(
          db,
          need(values, 'student'),
          need(values, 'course'),
          need(values, 'date'),
          values.present === true,
        );
        console.log('Attendance recorded.');
        break;
      }
      case 'reply-ticket':
        replyTicket(db, need(values, 'ticket'), need(values, 'text'), values.close === true, now);
        console.log(values.close ? 'Reply saved; ticket closed.' : 'Reply saved.');
        break;
      case 'close-ticket':
        closeTicketById(db, need(values, 'ticket'), now);
        console.log('Ticket closed.');
        break;
      case 'add-student': {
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
        console.log(
          `Student ${added.id} added. User name: ${added.username}  Password: ${added.password}`,
        );
        break;
      }
      case 'deactivate-student': {
        const student = deactivateStudent(db, need(values, 'student'), now);
        console.log(
          `Student ${student.id} (${student.username}) deactivated; their sessions are ended.`,
        );
        break;
      }
      case 'list-students':
        for (const s of listStudents(db)) {
          console.log(
            `${String(s.id).padStart(4)}  ${s.username.padEnd(10)} ${s.first_name} ${s.last_name}${s.active ? '' : '  (inactive)'}`,
          );
        }
        break;
      default:
        throw new AdminError(`Unknown command "${command}".\n\n${USAGE}`);
    }
  } finally {
    db.close();
  }
}

run(process.argv.slice(2)).catch((error: unknown) => {
  // Staff see what went wrong, not a stack trace.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
