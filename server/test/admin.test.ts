// The staff commands on a database of the engine under test: the import files (a table of good
// and bad files per importer), each command's refusals changing nothing, and the audit log.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { runAdmin } from '../admin/run';
import { COMMANDS } from '../admin/commands';
import { buildApp } from '../app';
import { loadConfig } from '../config';
import type { Db } from '../core/types';
import { statement } from '../data/statements';
import {
  call,
  ENGINE,
  signIn,
  testDatabase,
  type TestDatabase,
  build,
  databaseOf,
} from './helpers';

/**
 * Two directories above the one this test runs from. Both samples/ and README.md are looked up
 * from here, so running the test from a directory at another depth breaks those lookups.
 */
const ROOT = path.join(__dirname, '..', '..');
const SAMPLES = path.join(ROOT, 'samples');
type Json = Record<string, unknown>;

/**
 * Reads and parses the file again on each call, so a test may alter the object it gets without the
 * next caller seeing the change.
 */
const sampleJson = (name: string): Json =>
  JSON.parse(readFileSync(path.join(SAMPLES, name), 'utf8')) as Json;

/**
 * Set in the before hook, so fixture() has to be called from inside a test. The case tables in the
 * describe bodies keep to this by holding functions that are run later, not finished files.
 */
let dir = '';
before(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'admin-test-'));
  // An exit handler can do synchronous work only, hence rmSync. With force a directory that is
  // already gone is no error.
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
});

/**
 * Counts the fixtures of the whole run and goes into their names: the first is fixture-1, the next
 * fixture-2, whatever their extensions. Two fixtures alive in one test therefore never overwrite
 * each other.
 */
let written = 0;
/** Writes a fixture file; its relative picture and PDF paths are those of samples/. */
function fixture(content: string | Json, extension = 'json'): string {
  const file = path.join(dir, `fixture-${(written += 1)}.${extension}`);
  // A string is written as it stands, which allows broken JSON, CSV and HTML. An object goes
  // through JSON.stringify, which leaves out keys whose value is undefined: a case that sets name
  // to undefined thus yields a file without that key, and the expected message is "is missing".
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content, null, 2));
  return file;
}

/** The sample catalogue with its files named absolutely, so that a copy works from anywhere. */
function sampleCatalogue(): Json & { courses: Json[] } {
  // The paths are rewritten in place on the freshly parsed object, which is then returned. A
  // relative path like media/dl.png becomes one below SAMPLES, because the fixture is written to
  // the temporary directory, where no such picture lies beside it.
  const catalogue = sampleJson('catalogue.json') as Json & { courses: Json[] };
  for (const course of catalogue.courses) {
    for (const key of ['picture', 'cardImage'] as const) {
      // A course may lack either picture, and path.join throws on undefined, so the type is tested
      // first.
      if (typeof course[key] === 'string') course[key] = path.join(SAMPLES, course[key]);
    }
    // A course without a pdfs list counts as one with an empty list.
    for (const pdf of (course.pdfs as { file: string }[] | undefined) ?? []) {
      pdf.file = path.join(SAMPLES, pdf.file);
    }
  }
  return catalogue;
}

/**
 * The tables that snapshot() compares in full. A change in a table that is not named here goes
 * unnoticed by the refusal tests, so a command that writes to a new table needs that table added.
 * Having audit_log in the list means that a refused command may not leave a log row either. The
 * names are put straight into the SQL text and must stay constants.
 */
const TABLES = [
  'institutes',
  'students',
  'courses',
  'institute_courses',
  'course_files',
  'course_videos',
  'exams',
  'exam_questions',
  'enrolments',
  'attendance',
  'sessions',
  'advertisements',
  'online_classes',
  'audit_log',
];

/** Everything the commands may change, to compare before and after. */
async function snapshot(db: Db): Promise<string> {
  const rows: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // SQL promises no row order without ORDER BY. Sorting by the first column keeps two reads of
    // unchanged data from giving different strings.
    rows[table] = await statement(`SELECT * FROM ${table} ORDER BY 1`).all(db);
  }
  // Of the media files just the paths are read, so the comparison notices files added or removed
  // and keeps their contents out of the string.
  rows.media = await statement('SELECT path FROM media_files ORDER BY path').all(db);
  return JSON.stringify(rows);
}

/**
 * What refusedWithoutChange() and appOn() need: a database and a way to run commands on it. admin
 * resolves to the printed lines joined by newlines and rejects with the error when a command is
 * refused. Tests on a seeded database put together an object of the same shape themselves.
 */
interface Setup {
  database: TestDatabase;
  admin(...args: string[]): Promise<string>;
}

/** An empty database with the sample's institute, as a production start leaves it. */
async function emptyWithInstitute(t: { after(fn: () => Promise<void>): void }): Promise<Setup> {
  const database = await testDatabase({ seed: false });
  t.after(() => database.drop());
  // Appends --by after the caller's arguments, so the command name stays first and the audit log
  // gets a fixed name in place of the account running the tests.
  const admin = async (...args: string[]) =>
    (await runAdmin([...args, '--by', 'tester'], database.env)).join('\n');
  // This becomes institute 1, a number later assertions spell out. While it is the sole institute,
  // commands may leave out --institute; tests that add a second one must name the institute from
  // then on.
  await admin('add-institute', '--name', 'Sunrise Computer Academy', '--abbreviation', 'SCA');
  return { database, admin };
}

/** Runs a command that must be refused; returns its message, after checking nothing changed. */
async function refusedWithoutChange(setup: Setup, ...args: string[]): Promise<string> {
  // Taken before the command starts, so that whatever the command writes before it fails shows up
  // as a difference.
  const before = await snapshot(setup.database.db);
  // Both handlers go to one then() call. An assert.fail thrown by the first is not passed to the
  // second, so a command that wrongly succeeds fails the test; with a catch() chained behind, that
  // assertion error would be returned as if it were the refusal.
  const error = await setup.admin(...args).then(
    () => assert.fail(`${args.join(' ')} was not refused`),
    (e: unknown) => e as Error,
  );
  assert.equal(await snapshot(setup.database.db), before, `${args.join(' ')} changed data`);
  return error.message;
}

/** The service on the setup's database, as the students' app reaches it. */
async function appOn(t: { after(fn: () => Promise<void>): void }, setup: Setup) {
  // Runs on the same database, secret and data directory as the commands, so what a command writes
  // can be read back through requests. The public address is a fixed name that the tests expect at
  // the start of picture and page links.
  const app = await buildApp({
    db: setup.database.db,
    secret: loadConfig(setup.database.env).secret,
    uploadDir: setup.database.dataDir,
    publicUrl: 'http://service.test',
  });
  t.after(() => app.close());
  return app;
}

describe(`import files (${ENGINE})`, () => {
  // The sample files are imported from where they lie, with their own relative paths, unlike the
  // tests that import an altered copy.
  test('the sample catalogue and exam import; importing them again changes nothing', async (t) => {
    const setup = await emptyWithInstitute(t);
    const first = await setup.admin('import-catalogue', path.join(SAMPLES, 'catalogue.json'));
    // The dot does not match a line break, so this pattern also requires courses, offers and
    // stored files to be reported on one line.
    assert.match(first, /2 added \(DL, TYPE\).*offers: 2 added.*files stored: 5/);
    assert.match(
      await setup.admin('import-exam', path.join(SAMPLES, 'exam-dl-demo.json')),
      /added; questions: 5 added/,
    );
    const imported = await snapshot(setup.database.db);
    assert.match(
      await setup.admin('import-catalogue', path.join(SAMPLES, 'catalogue.json')),
      /0 added, 0 changed, 2 unchanged.*0 added, 0 changed, 2 unchanged/,
    );
    await setup.admin('import-exam', path.join(SAMPLES, 'exam-dl-demo.json'));
    // The snapshot includes the audit log, so equality shows more than unchanged courses and
    // questions: the repeated imports must not have logged anything either.
    assert.equal(await snapshot(setup.database.db), imported);

    const courses = await setup.admin('list-courses');
    assert.match(courses, /101\s+SCA\s+DL\s+2500\.00\s+500\.00\s+Digital Literacy/);
    assert.match(courses, /102\s+SCA\s+TYPE\s+1200\.00\s+1200\.00/);
    assert.match(await setup.admin('list-exams'), /DL\s+demo\s+5\s+2\s+4\s+10\s+3/);
  });

  // Imports the sample, then an edited copy of it, and checks the result twice: in the command's
  // summary and in what a signed-in student receives from the service.
  test('a changed catalogue updates what changed: prices, material, an offer switched off', async (t) => {
    const setup = await emptyWithInstitute(t);
    await setup.admin('import-catalogue', fixture(sampleCatalogue()));
    const changed = sampleCatalogue();
    // Both names refer to objects inside the changed catalogue, so the edits below go into the
    // file that is written from it. The order is that of the sample: DL first, TYPE second.
    const [dl, typing] = changed.courses as Json[];
    (dl.offers as Json[])[0].fees = '2400';
    dl.videos = [];
    (typing.offers as Json[])[0].active = false;
    const said = await setup.admin('import-catalogue', fixture(changed));
    // Courses and offers are counted apart. Emptying the videos changes course DL, while TYPE
    // itself stays as it was, giving 1 changed and 1 unchanged. The new fee of DL and the
    // switched-off offer of TYPE make 2 changed offers.
    assert.match(
      said,
      /courses: 0 added, 1 changed \(DL\), 1 unchanged; offers: 0 added, 2 changed/,
    );
    const app = await appOn(t, setup);
    // The catalogue the app shows: DL at its new price, with its picture served from the database.
    const added = await setup.admin('add-student', '--first', 'Meena');
    // The password is shown in the command's output, and the login below needs it. If the wording
    // changes, exec returns null and the test stops here with a TypeError.
    const [, username, password] = /User name: (\S+)\s+Password: (\d+)/.exec(added)!;
    const login = await call(
      app,
      { service: 'studentLogin', uname: username, pword: password, deviceid: '1' },
      { method: 'POST' },
    );
    const list = await call(
      app,
      { service: 'getAllCourses', student_id: String(login.json.STUDENT_ID) },
      { token: String(login.json.token) },
    );
    const rows = JSON.stringify(list.json);
    assert.match(rows, /Digital Literacy/);
    // The typing course is still in the database. It is missing from the student's list because
    // its offer was made inactive.
    assert.doesNotMatch(rows, /Computer Typing/);
    assert.match(rows, /2400/);
    // Captures the full address without its quotes. The name is 32 hexadecimal digits under
    // media/imported, not the sample's own file name.
    const picture = /"(http:\/\/service\.test\/media\/imported\/[0-9a-f]{32}\.png)"/.exec(rows);
    assert.ok(picture, rows);
    // inject sends the request to the app without a network, so just the path of the captured
    // address is used.
    const served = await app.inject({ url: new URL(picture[1]).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // Compares raw bytes: the picture has to come back exactly as it was in the sample file.
    assert.deepEqual(served.rawPayload, readFileSync(path.join(SAMPLES, 'media', 'dl.png')));
  });

  // Each row holds a name, a change and the problem expected in the message. The change gets a
  // fresh sample and returns the file to import; the form (assignment, c) returns the whole
  // catalogue, not the assigned value. Rows rely on the sample's values: a minimum of 9000 exceeds
  // the fee of 2500, and the code "dl" repeats the first course's DL because case is ignored.
  // Indexes in the paths count from 0.
  const catalogueCases: [string, (c: Json & { courses: Json[] }) => unknown, RegExp][] = [
    ['an exam file', () => sampleJson('exam-dl-demo.json'), /kind: must be "catalogue"/],
    ['a later format', (c) => ({ ...c, format: 2 }), /format: must be 1/],
    ['no courses', (c) => ({ ...c, courses: [] }), /courses: must list at least one course/],
    [
      'a course without a name',
      (c) => ((c.courses[0].name = undefined), c),
      /courses\[0\]\.name: is missing/,
    ],
    [
      'a key of its own',
      (c) => ((c.courses[1].colour = 'red'), c),
      /courses\[1\]: Unrecognized key: "colour"/,
    ],
    [
      'fees with a separator',
      (c) => (((c.courses[0].offers as Json[])[0].fees = '2,500'), c),
      /courses\[0\]\.offers\[0\]\.fees: must be an amount in rupees/,
    ],
    [
      'a minimum above the fees',
      (c) => (((c.courses[0].offers as Json[])[0].minimumAmount = 9000), c),
      /courses\[0\]\.offers\[0\]\.minimumAmount: must not be above the fees/,
    ],
    [
      'an institute that is not there',
      (c) => (((c.courses[1].offers as Json[])[0].institute = 'XYZ'), c),
      /courses\[1\]\.offers\[0\]\.institute: there is no institute "XYZ"/,
    ],
    [
      'a picture that is not there',
      (c) => ((c.courses[0].picture = 'nowhere.png'), c),
      /courses\[0\]\.picture: there is no file/,
    ],
    [
      'a picture that is a PDF',
      (c) => ((c.courses[1].picture = path.join(SAMPLES, 'media', 'dl-syllabus.pdf')), c),
      /courses\[1\]\.picture: .* is not a PNG, JPEG or WebP picture/,
    ],
    [
      'a video that is not an https address',
      (c) => ((c.courses[0].videos = [{ title: 'x', link: 'javascript:alert(1)' }]), c),
      /courses\[0\]\.videos\[0\]\.link: must be an https:\/\/ address/,
    ],
    [
      'a code listed twice',
      (c) => ((c.courses[1].code = 'dl'), c),
      /courses\[1\]\.code: "dl" is listed twice/,
    ],
  ];
  test('bad catalogue files are refused whole, each problem named by its path', async (t) => {
    const setup = await emptyWithInstitute(t);
    // The cases share one database. That works because every refusal is checked to leave it
    // unchanged, so no case can influence the next.
    for (const [name, change, problem] of catalogueCases) {
      const message = await refusedWithoutChange(
        setup,
        'import-catalogue',
        fixture(change(sampleCatalogue()) as Json),
      );
      // The case name is given as the assertion message, so a failure tells which row of the table
      // it belongs to.
      assert.match(message, /was not imported, nothing was changed/, name);
      assert.match(message, problem, name);
    }
    const broken = fixture('{\n  "kind": "catalogue",\n  "format": 1,\n}\n');
    assert.match(
      await refusedWithoutChange(setup, 'import-catalogue', broken),
      /line 4, column 1: not JSON/,
    );
    // Every problem of a file at once, not only the first.
    const many = sampleCatalogue();
    // The two faults are in different courses and of different kinds, an empty name in the first
    // and a fee that is no number in the second. An import that stopped at its first problem would
    // miss one of the two patterns.
    many.courses[0].name = '';
    (many.courses[1].offers as Json[])[0].fees = 'free';
    const message = await refusedWithoutChange(setup, 'import-catalogue', fixture(many));
    assert.match(message, /courses\[0\]\.name: must not be empty/);
    assert.match(message, /courses\[1\]\.offers\[0\]\.fees: must be an amount/);
  });

  // Parses the sample anew for each use, so that cases can change it in place.
  const exam = () => sampleJson('exam-dl-demo.json') as Json & { questions: Json[] };
  // Same shape as the catalogue cases. Several rows lean on the sample exam: the question at index
  // 3 must have fewer than four options for "d" to name none, the one at index 4 must not have
  // three in English, and the whole exam is worth 10 marks, so a pass mark of 12 is too high.
  // Adding or shortening questions in the sample can break these rows.
  const examCases: [string, (e: Json & { questions: Json[] }) => Json, RegExp][] = [
    [
      'a course that is not there',
      (e) => ({ ...e, course: 'NOPE' }),
      /course: there is no course "NOPE"/,
    ],
    [
      'an answer that is no letter',
      (e) => ((e.questions[0].answer = 'e'), e),
      /questions\[0\]\.answer: must be "a", "b", "c" or "d"/,
    ],
    [
      'an answer beyond the options',
      (e) => ((e.questions[3].answer = 'd'), e),
      /questions\[3\]\.answer: "d" names no option/,
    ],
    [
      'a question without its Hindi',
      (e) => ((e.questions[2].hi = undefined), e),
      /questions\[2\]\.hi: is missing/,
    ],
    [
      'languages with unlike options',
      (e) => (((e.questions[4].hi as Json).options = ['@', '#', '&']), e),
      /questions\[4\]: en and hi must have as many options/,
    ],
    [
      'one option only',
      (e) => (((e.questions[4].en as Json).options = ['@']), e),
      /questions\[4\]\.en\.options: must have 2 to 4 options/,
    ],
    [
      'passing marks above the total',
      (e) => ({ ...e, passingMarks: 12 }),
      /passingMarks: must not be above the 10 marks/,
    ],
    [
      'more per session than the bank',
      (e) => ({ ...e, questionsPerSession: 6 }),
      /questionsPerSession: 6 is more than the 5 questions/,
    ],
    [
      'a demo without its allowance',
      (e) => ({ ...e, demoAllowance: undefined }),
      /demoAllowance: is missing/,
    ],
    [
      'a final with demo allowance',
      (e) => ({ ...e, exam: 'final' }),
      /demoAllowance: must be 0 or absent/,
    ],
    [
      'marks with three decimals',
      (e) => ({ ...e, marksPerQuestion: 0.125 }),
      /marksPerQuestion: must have at most two decimals/,
    ],
  ];
  test('bad exam files are refused whole, each problem named by its path', async (t) => {
    const setup = await emptyWithInstitute(t);
    // The exam belongs to course DL. Without the catalogue the files would be refused for their
    // missing course, and the problem a row is about might not be the one reported.
    await setup.admin('import-catalogue', path.join(SAMPLES, 'catalogue.json'));
    for (const [name, change, problem] of examCases) {
      const message = await refusedWithoutChange(setup, 'import-exam', fixture(change(exam())));
      assert.match(message, problem, name);
    }
  });

  // Uses two databases: the seeded one, whose exam questions have already been served to students,
  // and an empty one, where nobody has sat the exam and questions may therefore be removed.
  test('a changed exam: settings and questions updated, extra questions removed, served ones kept', async (t) => {
    const app = await build(t);
    const database = databaseOf(app);
    const admin = async (...args: string[]) => (await runAdmin(args, database.env)).join('\n');
    // A valid exam file for the seeded course, but with four questions, fewer than the bank
    // already holds. The session size is lowered with it, since more questions per session than
    // the file has would be refused for that reason.
    const dca = {
      ...exam(),
      course: 'DCA',
      title: 'DCA Demo Exam',
      questionsPerSession: 4,
      questions: exam().questions.slice(0, 4),
    };
    // The seeded DCA demo exam has 10 questions, served in the demo students' sessions.
    const refused = await admin('import-exam', fixture(dca)).then(
      () => assert.fail('the served questions were removed'),
      (e: unknown) => (e as Error).message,
    );
    // The bank has 10 questions and the file 4, so positions 5 to 10 would have to go. The message
    // lists them by position, counted from 1.
    assert.match(refused, /questions 5, 6, 7, 8, 9, 10 beyond the file's 4, served in exams/);

    const setup = await emptyWithInstitute(t);
    await setup.admin('import-catalogue', path.join(SAMPLES, 'catalogue.json'));
    await setup.admin('import-exam', fixture(exam()));
    // Edits a second copy of the five-question exam: the second question gets a new English text
    // and the fifth is cut off. That gives 0 added, 1 changed and 1 removed. The session size must
    // drop to 4 as well, or the file would ask for more questions than it holds.
    const edited = exam();
    (edited.questions[1].en as Json).question = 'What does a web browser open?';
    edited.questions = edited.questions.slice(0, 4);
    edited.questionsPerSession = 4;
    edited.passingMarks = 4;
    assert.match(
      await setup.admin('import-exam', fixture(edited)),
      /settings changed; questions: 0 added, 1 changed, 1 removed/,
    );
    // The questions are stored per language. The filter on lang_id picks the rows with the English
    // text, the one edited above, and leaves one row for each position.
    const bank = await statement<{ position: number; question: string }>(
      'SELECT position, question FROM exam_questions WHERE lang_id = 1 ORDER BY position',
    ).all(setup.database.db);
    assert.deepEqual(
      bank.map((q) => q.position),
      [1, 2, 3, 4],
    );
    // Index 1 of the list is position 2, the question that was edited.
    assert.equal(bank[1].question, 'What does a web browser open?');
  });
});

// These tests run on the seeded database, whose students and enrolments the CSV lines refer to.
describe(`attendance files (${ENGINE})`, () => {
  test('a batch is recorded once; bad lines are named and refuse the whole file', async (t) => {
    const app = await build(t);
    const database = databaseOf(app);
    const admin = async (...args: string[]) => (await runAdmin(args, database.env)).join('\n');
    // Rohan (BPC10232) has ADCA and Web Design; Meera (BPC10233) has no course.
    const good = fixture(
      'student,course,date,status\nBPC10232,WEB,2026-03-02,present\n2,104,2026-03-03,Absent\n',
      'csv',
    );
    // The heading line is not counted. The two rows name their student and course in different
    // ways, by user name and code or by number, and the status may be capitalised.
    assert.match(await admin('record-attendance', '--file', good), /2 day\(s\), 2 new or changed/);
    // Recording the same file again still counts its 2 days but finds nothing new, so a batch can
    // be repeated without doubling the attendance.
    assert.match(await admin('record-attendance', '--file', good), /2 day\(s\), 0 new or changed/);
    const setup = { database, admin };
    const bad = fixture(
      [
        'BPC10232,WEB,2026-03-04',
        'BPC10232,WEB,2026-02-30,present',
        'BPC10232,WEB,2026-03-05,late',
        'NOBODY,WEB,2026-03-05,present',
        'BPC10233,WEB,2026-03-05,present',
        'BPC10232,PY,2026-03-05,present',
        'BPC10232,WEB,2026-03-06,present',
        'BPC10232,web,2026-03-06,absent',
        '"BPC10232,WEB,2026-03-07,present',
      ].join('\n'),
      'csv',
    );
    const message = await refusedWithoutChange(setup, 'record-attendance', '--file', bad);
    for (const problem of [
      /line 1: needs 4 fields/,
      /line 2: date "2026-02-30" must be written YYYY-MM-DD/,
      /line 3: status "late" must be present or absent/,
      /line 4: no student "NOBODY"/,
      /line 5: student "BPC10233" is not enrolled in course "WEB"/,
      /line 6: the student's institute offers no course "PY"|line 6: student "BPC10232" is not enrolled in course "PY"/,
      /line 8: the same student, course and date as line 7/,
      /line 9: a quoted field is not closed/,
    ]) {
      assert.match(message, problem);
    }
  });
});

describe(`staff commands (${ENGINE})`, () => {
  test('institutes and students: several institutes need --institute, lists show which', async (t) => {
    const setup = await emptyWithInstitute(t);
    // Run before the second institute exists, so no --institute is needed. The same command is
    // refused for the next student, once there are two to choose from.
    await setup.admin('add-student', '--first', 'Ravi');
    await setup.admin('add-institute', '--name', 'Northgate Computers', '--abbreviation', 'NGC');
    assert.match(
      await refusedWithoutChange(setup, 'add-student', '--first', 'Sara'),
      /There are 2 institutes: name one with --institute/,
    );
    // Abbreviations are compared without regard to case, so "sca" collides with SCA.
    assert.match(
      await refusedWithoutChange(
        setup,
        'add-institute',
        '--name',
        'Again',
        '--abbreviation',
        'sca',
      ),
      /Institute 1 is already called SCA/,
    );
    const sara = await setup.admin('add-student', '--first', 'Sara', '--institute', 'NGC');
    // User names start with the institute's abbreviation, followed by five digits.
    assert.match(sara, /User name: NGC\d{5}/);
    const students = await setup.admin('list-students');
    assert.match(students, /SCA\d{5}\s+SCA\s+Ravi/);
    assert.match(students, /NGC\d{5}\s+NGC\s+Sara/);
    // Here the institute is given by its number, above by its abbreviation; both forms are
    // accepted.
    assert.doesNotMatch(await setup.admin('list-students', '--institute', '2'), /Ravi/);
    assert.match(
      await setup.admin('list-institutes'),
      /2\s+NGC\s+Northgate Computers\s+1 students/,
    );
  });

  test('refusals name the problem and change nothing', async (t) => {
    const app = await build(t);
    const database = databaseOf(app);
    // Built by hand around the seeded database, since the refusals concern students and enrolments
    // that an empty one does not have. No --by is added here.
    const setup = {
      database,
      admin: async (...args: string[]) => (await runAdmin(args, database.env)).join('\n'),
    };
    // The const assertion keeps each row a pair of arguments and pattern, so the arguments can be
    // spread as strings. Note the amount 1e3: JavaScript would read it as 1000, but the command
    // refuses the exponent form. A fee of 0 is refused too, as it is not positive.
    for (const [args, problem] of [
      [['enrol', '--student', 'BPC10232', '--course', 'WEB'], /already enrolled in WEB/],
      [['enrol', '--student', 'BPC10232', '--course', '999'], /offers no course "999"/],
      [
        ['enrol', '--student', 'BPC10233', '--course', 'DCA', '--fees', '0'],
        /Fees "0" must be a positive number/,
      ],
      [['enrol', '--student', 'BPC10233'], /--course is needed/],
      [['issue-otp', '--student', 'BPC10233', '--course', 'DCA'], /not enrolled/],
      [
        ['add-money', '--student', 'BPC10233', '--amount', '1e3'],
        /Amount "1e3" must be a positive number/,
      ],
      [['reset-password', '--student', 'NOBODY'], /No student "NOBODY"/],
      [['list-courses', '--amount', '5'], /list-courses takes no --amount/],
      [['import-exam'], /import-exam takes one file/],
      [['dance'], /Unknown command "dance"/],
    ] as const) {
      assert.match(await refusedWithoutChange(setup, ...args), problem, args.join(' '));
    }
  });

  test('enrol, reset-password, tickets and the audit log', async (t) => {
    const app = await build(t);
    const database = databaseOf(app);
    const admin = async (...args: string[]) => (await runAdmin(args, database.env)).join('\n');
    // Signing in first matters: it opens the session that the password reset further down reports
    // as ended, and it gives the token whose loss is then tested.
    const meera = await signIn(app, 'newcomer');
    assert.match(
      await admin(
        'enrol',
        '--student',
        'BPC10233',
        '--course',
        'PY',
        '--fees',
        '7000',
        '--by',
        'Anita',
      ),
      /BPC10233 enrolled in PY, fees 7000\.00/,
    );
    const bought = await call(
      app,
      { service: 'CoursePurchaseList', userid: String(meera.studentId) },
      { token: meera.token },
    );
    // The fee given to the enrol command has to reach the student's own purchase list.
    assert.match(JSON.stringify(bought.json), /Python Programming.*7000/);

    const reset = await admin('reset-password', '--student', 'BPC10233');
    // The new password is ten digits and is taken from the command's output to sign in with it
    // below.
    const password = /New password of BPC10233: (\d{10})/.exec(reset)![1];
    assert.match(reset, /1 session\(s\) ended/);
    // Uses the token from before the reset. The session behind it has been ended, so this request
    // must not succeed, although the student has not signed out.
    const home = await call(
      app,
      { service: 'home', userid: String(meera.studentId) },
      { token: meera.token },
    );
    assert.notEqual(home.json.success, true);
    const again = await call(
      app,
      { service: 'studentLogin', uname: 'BPC10233', pword: password, deviceid: '1' },
      { method: 'POST' },
    );
    assert.equal(again.json.success, true);

    const open = await admin('list-tickets', '--open');
    // The --open filter leaves out closed tickets only: a ticket that has been answered still
    // counts as open.
    assert.match(open, /BPC10232\s+BPCE\s+(open|replied)/);
    assert.doesNotMatch(open, /closed/);
    assert.match(await admin('list-tickets'), /closed/);

    const log = await admin('log');
    const lines = log.split('\n');
    // The two rows are the enrolment and the password reset. Listing tickets, signing in and
    // reading the log add none, and the seeded database starts without any.
    assert.equal(lines.length, 2, log);
    // The oldest entry comes first. Its time is in UTC, and the fields are separated by two
    // spaces; the name is the one passed with --by.
    assert.match(
      lines[0],
      /^\d{4}-\d\d-\d\dT\S+Z {2}Anita {2}enrol: enrolled student \d+ \(BPC10233\) in course \d+ \(PY\), fees 7000\.00$/,
    );
    // The reset was run without --by, so the entry carries the name of the operating system
    // account. The backslashes are doubled because the pattern is built from a string.
    assert.match(
      lines[1],
      new RegExp(
        `  ${os.userInfo().username}  reset-password: reset the password of student \\d+ \\(BPC10233\\)`,
      ),
    );
    // Reading changes nothing and writes no row.
    assert.equal((await admin('log')).split('\n').length, 2);
  });

  test('update-institute: pages, pictures and fields as students see them; bad input refused whole', async (t) => {
    const setup = await emptyWithInstitute(t);
    // The app is started before the institute is updated, so the checks below also show that a
    // running service picks up the changes without a restart.
    const app = await appOn(t, setup);
    // Starts with a byte order mark and ends with a line break. Neither may reach the students:
    // the text compared below has both removed.
    const about = fixture('\uFEFF<p>We teach <b>computers</b> in Pune since 1998.</p>\n', 'html');
    const privacy = fixture('<p>We keep your marks and nothing else.</p>', 'html');
    const said = await setup.admin(
      'update-institute',
      '--about-file',
      about,
      '--privacy-file',
      privacy,
      '--logo',
      path.join(SAMPLES, 'media', 'dl.png'),
      '--mission-picture',
      'https://cdn.example.org/mission.jpg',
      '--mobile',
      '+91 20 2553 0000',
      '--marquee',
      'Admissions open',
    );
    // The parts are listed in the command's own order, not that of the arguments: mobile and news
    // line come first although they were given last.
    assert.match(
      said,
      /Institute 1 \(SCA\) updated: mobile, news line, about page, privacy policy, logo, mission picture\./,
    );
    // Asked without a token: the institute's pages are readable before signing in.
    const page = await call(app, { service: 'about' });
    const [shown] = page.json.result as Json[];
    assert.equal(shown.about_long, '<p>We teach <b>computers</b> in Pune since 1998.</p>');
    assert.equal(shown.mission_image, 'https://cdn.example.org/mission.jpg');
    // The service's own page of the institute shows it too, where no script may run.
    const own = await app.inject({ url: '/institute' });
    assert.match(own.body, /We teach <b>computers<\/b>/);
    // A browser falls back to default-src when a policy has no script-src. With 'none' there and
    // no script-src, it runs no script from the staff's HTML.
    assert.match(String(own.headers['content-security-policy']), /^default-src 'none';/);
    assert.doesNotMatch(String(own.headers['content-security-policy']), /script-src/);
    const policy = await call(app, { service: 'privacyPolicy' });
    assert.match(JSON.stringify(policy.json), /nothing else/);
    // The logo is kept in the database, so that every process serves it.
    const [logo] = (await statement<{ logo_path: string }>('SELECT logo_path FROM institutes').all(
      setup.database.db,
    )) as { logo_path: string }[];
    assert.match(logo.logo_path, /^imported\/[0-9a-f]{32}\.png$/);
    // The stored path is relative to /media/, so the prefix is added for the request.
    const served = await app.inject({ url: `/media/${logo.logo_path}` });
    assert.deepEqual(served.rawPayload, readFileSync(path.join(SAMPLES, 'media', 'dl.png')));

    // The same again: nothing to change, and no audit row for it.
    const logged = (await setup.admin('log')).split('\n').length;
    // Gives two of the fields again with their present values and leaves out the rest. Fields that
    // are left out stay as they are and do not count as a change.
    assert.match(
      await setup.admin('update-institute', '--about-file', about, '--mobile', '+91 20 2553 0000'),
      /already shows this: nothing changed/,
    );
    assert.equal((await setup.admin('log')).split('\n').length, logged);
    assert.match(await setup.admin('log'), /update-institute: updated institute 1 \(SCA\): mobile/);

    // Comes after the updates above, which name no institute and would be refused from here on. It
    // also provides the abbreviation that a case below tries to take.
    await setup.admin('add-institute', '--name', 'Northgate Computers', '--abbreviation', 'NGC');
    // The name ends in .png but the content is plain text, so the refusal has to come from looking
    // at the content.
    const text = fixture('not a picture at all', 'png');
    const latin1 = fixture('', 'html');
    // fixture() writes strings as UTF-8, so it serves here just to get a fresh file name, and the
    // file is then overwritten. In Latin-1 the accented letter is the single byte E9, and with "<"
    // after it that is not valid UTF-8.
    writeFileSync(latin1, Buffer.from('<p>Caf\xe9</p>', 'latin1'));
    // The start shared by most cases. Used alone it is a case itself: a command that names the
    // institute but nothing to change.
    const i = ['update-institute', '--institute', 'SCA'];
    for (const [args, problem] of [
      [['update-institute', '--marquee', 'x'], /There are 2 institutes: name one with --institute/],
      [i, /Give something to change/],
      [
        [...i, '--about-file', path.join(dir, 'none.html')],
        /--about-file: .*none\.html cannot be read/,
      ],
      [[...i, '--about-file', fixture('  \n', 'html')], /--about-file: .* is empty/],
      [[...i, '--terms-file', latin1], /--terms-file: .* is not a text file in UTF-8/],
      [
        [...i, '--about-file', about, '--logo', text],
        /--logo: .* is not a PNG, JPEG or WebP picture/,
      ],
      [[...i, '--logo', 'http://cdn.example.org/logo.png'], /--logo: must be a file, or an https/],
      [[...i, '--abbreviation', 'ngc'], /Institute 2 is already called NGC/],
      [
        [...i, '--website', 'http://sca.example.org'],
        /--website "http:\/\/sca\.example\.org" must be an https/,
      ],
      [[...i, '--email', 'office'], /E-mail "office" is not an e-mail address/],
      [[...i, '--mobile', 'call us'], /Mobile "call us" must be a phone number/],
      [[...i, '--name', 'Two\nlines'], /--name must be one line of 1 to 200 characters/],
      [['update-institute', '--institute', 'XYZ', '--marquee', 'x'], /No institute "XYZ"/],
    ] as const) {
      assert.match(await refusedWithoutChange(setup, ...args), problem, args.join(' '));
    }
  });

  test('advertisements and online classes: added, listed, shown to whom they are for, removed', async (t) => {
    const setup = await emptyWithInstitute(t);
    const app = await appOn(t, setup);
    await setup.admin('import-catalogue', path.join(SAMPLES, 'catalogue.json'));
    // Adds a student, signs in with the printed user name and password, and returns what later
    // requests and commands need. Both students get the same first name, so they are told apart by
    // user name.
    const student = async () => {
      const added = await setup.admin('add-student', '--first', 'Meena');
      const [, uname, pword] = /User name: (\S+)\s+Password: (\d+)/.exec(added)!;
      const login = await call(
        app,
        { service: 'studentLogin', uname, pword, deviceid: '1' },
        { method: 'POST' },
      );
      return { uname, id: String(login.json.STUDENT_ID), token: String(login.json.token) };
    };
    const meena = await student();
    const other = await student();
    // Only the first student is enrolled; the other one shows what a student outside the course
    // sees. This has to come before the class is added, whose message counts the enrolled
    // students.
    await setup.admin('enrol', '--student', meena.uname, '--course', 'DL');

    assert.match(
      await setup.admin(
        'add-advertisement',
        '--name',
        'Summer batch',
        '--picture',
        path.join(SAMPLES, 'media', 'type-card.png'),
        '--link',
        'https://sca.example.org/summer',
      ),
      /Advertisement 1 added: "Summer batch", SCA's advertisement number 1\./,
    );
    await setup.admin(
      'add-advertisement',
      '--name',
      'Our page',
      '--picture',
      'https://cdn.example.org/ad.png',
      '--link',
      '/institute',
    );
    const ads = await call(
      app,
      { service: 'getAdvertiseList', institute_id: '1' },
      { token: other.token },
    );
    // Advertisements are listed in the order they were added. The link given as /institute comes
    // back as a full address, with the service's public address put before it, while the https
    // link is unchanged.
    const shownAds = (ads.json.result as Json[]).map((ad) => [ad.name, ad.link]);
    assert.deepEqual(shownAds, [
      ['Summer batch', 'https://sca.example.org/summer'],
      ['Our page', 'http://service.test/institute'],
    ]);
    assert.match(
      String((ads.json.result as Json[])[0].path),
      /\/media\/imported\/[0-9a-f]{32}\.png$/,
    );
    assert.match(
      await setup.admin('list-advertisements'),
      /1\s+SCA\s+Summer batch\s+https:\/\/sca/,
    );

    // The number in front of the institute is the offer's, meaning this course at this institute,
    // and the service expects it as inst_course_id.
    const offer = /(\d+)\s+SCA\s+DL/.exec(await setup.admin('list-courses'))![1];
    assert.match(
      await setup.admin(
        'add-online-class',
        '--course',
        'DL',
        '--title',
        'Spreadsheets, live',
        '--starts',
        '2027-01-12 18:30',
        '--link',
        'https://meet.example.org/dl-12',
        '--description',
        'Bring a laptop.',
      ),
      /Online class 1 added to DL, 2027-01-12 18:30; 1 student\(s\) enrolled see it\./,
    );
    // Asks as the given student, so the same request can be compared for one who is enrolled and
    // one who is not, and repeated after the class is removed.
    const classesOf = async (who: { id: string; token: string }) =>
      (
        await call(
          app,
          { service: 'getOnlineClasses', institute_id: '1', inst_course_id: offer },
          { token: who.token },
        )
      ).json.result as Json[];
    const [shown] = await classesOf(meena);
    // The start was given to the minute and is returned with seconds: 18:30 becomes 18:30:00.
    assert.deepEqual(
      [shown.title, shown.description, shown.link, shown.STARTS_AT],
      [
        'Spreadsheets, live',
        'Bring a laptop.',
        'https://meet.example.org/dl-12',
        '2027-01-12 18:30:00',
      ],
    );
    assert.deepEqual(await classesOf(other), [], 'a student not enrolled sees no class');
    assert.match(
      await setup.admin('list-online-classes'),
      /1\s+SCA\s+DL\s+2027-01-12 18:30\s+Spreadsheets, live\s+https:\/\/meet/,
    );

    // An online class of DL as add-online-class takes it, with some options changed.
    const aClass = (changes: Record<string, string>) => [
      'add-online-class',
      ...Object.entries({
        course: 'DL',
        title: 'x',
        starts: '2027-02-03 10:00',
        link: 'https://m.example/x',
        ...changes,
      }).flatMap(([option, value]) => [`--${option}`, value]),
    ];
    // The advertisement and class added above are still there while these run, so a refusal that
    // removed or altered one would show in the snapshot. Among the limits tested, 30 February has
    // the right form but is no day, and a title of 201 characters is one over the maximum.
    for (const [args, problem] of [
      [
        ['add-advertisement', '--name', 'x', '--picture', 'https://a.example/x.png'],
        /--link is needed/,
      ],
      [
        [
          'add-advertisement',
          '--name',
          'x',
          '--picture',
          'https://a.example/x.png',
          '--link',
          'javascript:alert(1)',
        ],
        /--link "javascript:alert\(1\)" must be an https:\/\/ address, or a page/,
      ],
      [
        [
          'add-advertisement',
          '--name',
          'x',
          '--picture',
          path.join(SAMPLES, 'media', 'dl-syllabus.pdf'),
          '--link',
          '/institute',
        ],
        /--picture: .* is not a PNG, JPEG or WebP picture/,
      ],
      [['remove-advertisement', '--advertisement', 'first'], /--advertisement must be a number/],
      [['remove-advertisement', '--advertisement', '99'], /No advertisement "99"/],
      [
        aClass({ starts: '2027-02-30 10:00' }),
        /--starts "2027-02-30 10:00" must be a day and time: YYYY-MM-DD HH:MM/,
      ],
      [
        aClass({ link: 'http://m.example/x' }),
        /--link "http:\/\/m\.example\/x" must be an https:\/\/ address/,
      ],
      [aClass({ course: 'PY' }), /The institute offers no course "PY"/],
      [aClass({ title: 'x'.repeat(201) }), /--title must be one line of 1 to 200 characters/],
      [['remove-online-class', '--class', '7'], /No online class "7"/],
    ] as const) {
      assert.match(await refusedWithoutChange(setup, ...args), problem, args.join(' '));
    }

    assert.match(
      await setup.admin('remove-advertisement', '--advertisement', '1'),
      /Advertisement 1 \("Summer batch"\) removed/,
    );
    await setup.admin('remove-online-class', '--class', '1');
    // The advertisement that remains shows that just the one named was removed.
    const left = await call(
      app,
      { service: 'getAdvertiseList', institute_id: '1' },
      { token: other.token },
    );
    assert.deepEqual(
      (left.json.result as Json[]).map((ad) => ad.name),
      ['Our page'],
    );
    assert.deepEqual(await classesOf(meena), []);
    assert.match(await setup.admin('list-online-classes'), /No online classes/);
    // The entries for the additions are still there after the removals, and those for the removals
    // keep the name or title, which can no longer be looked up in the lists.
    const log = await setup.admin('log');
    for (const done of [
      /add-advertisement: added advertisement 1 "Summer batch" for institute 1 \(SCA\)/,
      /add-online-class: added online class 1 "Spreadsheets, live" to course \d+ \(DL\), 2027-01-12 18:30/,
      /remove-advertisement: removed advertisement 1 "Summer batch"/,
      /remove-online-class: removed online class 1 "Spreadsheets, live"/,
    ]) {
      assert.match(log, done);
    }
  });

  test('every command is in the README', () => {
    const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    // Looks for an opening backtick directly followed by the command name. There is no closing one
    // in the search, so a command written together with its arguments is found too. A command
    // added to COMMANDS without a mention in the README fails here by name.
    for (const name of Object.keys(COMMANDS)) assert.ok(readme.includes(`\`${name}`), name);
  });
});
