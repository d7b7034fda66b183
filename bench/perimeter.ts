// `npm run bench:perimeter`: the service's perimeter as an attacker meets it. Each row starts
// from a service process of its own kind (server/main.ts on a fresh SQLite database with the demo
// institute), makes one attack over real sockets and prints what came of it. Clients are loopback
// addresses of their own (127.0.0.0/8), so "another address" is real; a small proxy on the loopback
// stands for a load balancer.
//
// PERIMETER_CHECKOUT=<folder> attacks the service of another checkout (with its own node_modules),
// for the figures before a change: `git worktree add /tmp/before main`, copy node_modules, then
// `PERIMETER_CHECKOUT=/tmp/before npm run bench:perimeter`. Settings a checkout does not know are
// ignored by it. PERIMETER_PORT (8411) is the first port tried; PERIMETER_ONLY names groups of rows
// to run alone (behindProxy, crossSite, burst, classroom, bodies, nulOnPostgres, connections,
// quotasAndExams, page, walFile).
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startCluster } from '../scripts/pg-cluster.mjs';
import { ENDPOINT } from '../server/app';
import { hashPassword } from '../server/core/password';
import { DEMO_SIGN_INS } from '../server/seed';
import { type Answer, forwardingProxy, postForm, request } from '../server/test/loopback';
import { multipart } from '../server/test/multipart';
import { type ServiceProcess, startServiceProcess } from '../server/test/serviceProcess';

/**
 * An absolute path, since the staff command runs with it as its working folder and page() joins
 * dist to it. Undefined means this checkout, and process.cwd() is used in both places.
 */
const CHECKOUT = process.env.PERIMETER_CHECKOUT
  ? path.resolve(process.env.PERIMETER_CHECKOUT)
  : undefined;
/**
 * Only the start of the search: the port really taken comes back in Service.port, which the rows
 * must use.
 */
const FIRST_PORT = Number(process.env.PERIMETER_PORT ?? 8411);
/** PERIMETER_ONLY=bodies,connections: those groups of rows alone. */
const ONLY = process.env.PERIMETER_ONLY?.split(',');
/**
 * The wrong guesses in classroom() and burst() are different texts, so none of them can sign in
 * one of these students by accident.
 */
const PASSWORD = '2468013579';

/**
 * The role must be one the seed knows: for another, the result is undefined and reading its
 * username throws.
 */
const demo = (role: string) => DEMO_SIGN_INS.find((d) => d.role === role)!;
/**
 * Every sign-in carries the same deviceid, so the attempts differ only in account, password,
 * client address and headers.
 */
const login = (uname: string, pword: string) => ({
  service: 'studentLogin',
  uname,
  pword,
  deviceid: '123456789012',
});
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One running service and its scratch folder. Whoever gets one from service() must call stop() in
 * a finally block, or the process and the folder outlive the row. databasePath is there for rows
 * that change the database behind the service's back.
 */
interface Service {
  process: ServiceProcess;
  port: number;
  dataDir: string;
  databasePath: string;
  stop(): Promise<void>;
}

/**
 * Starts a service on an empty folder, so no failure counts, tickets or sessions carry over from
 * one group to the next. `env` is spread last and therefore wins over the defaults; openFiles is
 * passed on only by connections().
 */
async function service(env: Record<string, string> = {}, openFiles?: number): Promise<Service> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'perimeter-'));
  // Has to be the name the service itself gives its SQLite file in DATA_DIR. With another name
  // better-sqlite3 would create an empty database, and the inserts of students() would find no
  // table.
  const databasePath = path.join(dataDir, 'service.db');
  const started = await startServiceProcess(
    { DATA_DIR: dataDir, DEMO_DATA: '1', HASH_THREADS: '4', ...env },
    FIRST_PORT,
    { checkout: CHECKOUT, openFiles },
  );
  return {
    process: started,
    port: started.port,
    dataDir,
    databasePath,
    async stop() {
      // The process ends before its folder goes, so it is not left writing to deleted files.
      await started.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `count` students of the demo institute sharing PASSWORD, written into the running service's database. */
async function students(at: Service, count: number, prefix: string): Promise<string[]> {
  // One hash serves the whole batch: 60 students cost one password hashing, not 60.
  const hash = await hashPassword(PASSWORD);
  // A second connection, beside the service's own: SQLite lets several processes share the file,
  // and the service sees the rows once they are committed.
  const db = new Database(at.databasePath);
  try {
    // Institute 1 must already exist, which is why service() asks for the demo data. The user name
    // is also used as the student code.
    const insert = db.prepare(
      `INSERT INTO students (institute_id, username, password_hash, first_name, student_code, admitted_on, created_at)
       VALUES (1, ?, ?, 'Student', ?, '2025-06-01', ?)`,
    );
    // Prefix TYPIST with a count of 30 gives TYPIST000 to TYPIST029. classroom() calls this twice
    // on one database, so each call needs a prefix of its own.
    const names = Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(3, '0')}`);
    // transaction() only wraps the function; the last pair of parentheses runs it. The rows are
    // committed together, or none is if an insert throws. The callback must stay synchronous, as
    // better-sqlite3 commits when it returns.
    db.transaction(() => names.forEach((n) => insert.run(n, hash, n, new Date().toISOString())))();
    return names;
  } finally {
    db.close();
  }
}

/**
 * Outcomes in the order measured. Each is printed at once and again in main()'s closing table, so
 * a run that breaks off still leaves the lines it got to.
 */
const rows: [string, string][] = [];
function row(attack: string, outcome: string) {
  rows.push([attack, outcome]);
  console.log(`${attack}: ${outcome}`);
}

/**
 * Counts by the wording of the message, not by status, so a message reworded in the service
 * silently turns a count into 0. An answer without a message becomes the text "undefined", which
 * none of the patterns used here matches.
 */
const refusedWith = (answers: Answer[], pattern: RegExp) =>
  answers.filter((a) => pattern.test(String(a.json.message))).length;

/**
 * Three pairs of clients, all speaking to the proxy's port. In each pair the first address
 * misbehaves and the second asks for something legitimate; the second's answer shows whether the
 * service tells them apart or charges both to the proxy's address.
 */
async function behindProxy() {
  const at = await service({ TRUST_PROXY: '127.0.0.1' });
  const proxy = await forwardingProxy(at.port);
  try {
    const { username, password } = demo('candidate');
    // Six different wrong passwords, one after another, so each failure has been answered before
    // the next guess is sent.
    for (let i = 0; i < 6; i++)
      await postForm('127.0.0.9', proxy.port, login(username, `31313131${i}1`));
    const student = await postForm('127.0.0.2', proxy.port, login(username, password));
    row(
      "behind a proxy: a stranger's 6 guesses, then the student elsewhere",
      student.json.success === true ? 'signed in' : `refused: ${String(student.json.message)}`,
    );

    // Each made-up name is tried once, so no account gathers more than one failure: what adds up
    // to 20 is the count of the address.
    for (let i = 0; i < 20; i++)
      await postForm('127.0.0.10', proxy.port, login(`MADEUP${i}`, '1234567890'));
    // An account not used earlier in this group, so no previous success can speak for it.
    const newcomer = demo('newcomer');
    const fresh = await postForm(
      '127.0.0.3',
      proxy.port,
      login(newcomer.username, newcomer.password),
    );
    row(
      'behind a proxy: 20 failures on made-up accounts, then a student new there',
      fresh.json.success === true ? 'signed in' : `refused: ${String(fresh.json.message)}`,
    );

    // 31 requests with the codes GUESS-1000 to GUESS-1030. The other client then asks for a code
    // outside that range, from an address that has asked for nothing yet.
    for (let i = 0; i < 31; i++)
      await request('127.0.0.11', proxy.port, `/verify?code=GUESS-${1000 + i}`);
    const other = await request('127.0.0.4', proxy.port, '/verify?code=GUESS-0001');
    row(
      "behind a proxy: one client's 31 verification requests, then another client's",
      `status ${other.status}`,
    );
  } finally {
    await proxy.close();
    await at.stop();
  }
}

async function crossSite() {
  const at = await service();
  try {
    const { username, password } = demo('graduate');
    const page = { origin: 'https://evil.example' };
    const answers: Answer[] = [];
    for (let i = 0; i < 6; i++)
      answers.push(await postForm('127.0.0.20', at.port, login(username, `42424242${i}2`), page));
    // Sent without the foreign Origin header, and with the right password.
    const own = await postForm('127.0.0.20', at.port, login(username, password));
    row(
      "another site's page: 6 wrong sign-ins from the student's browser, then the student",
      `${answers.filter((a) => a.status === 403).length} of 6 refused with a 403; the student ${own.json.success === true ? 'signs in' : `is refused: ${String(own.json.message)}`}`,
    );
  } finally {
    await at.stop();
  }
}

async function burst() {
  const at = await service();
  try {
    // Created before the flood, so the hashing and the inserts do not compete with what is being
    // timed.
    const elsewhere = await students(at, 10, 'ELSEWHERE');
    // Deliberately not awaited here: the 300 guesses must still be under way when the ten students
    // arrive. Each names an account of its own, so only the address is common to them.
    const flood = Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        postForm('127.0.0.30', at.port, login(`FLOOD${i}`, String(3000000000 + i))),
      ),
    );
    // Gives the guesses a head start, so the students meet a service that is already occupied.
    await pause(50);
    // Taken after the pause, so the figure covers the ten students' waiting and not the head
    // start.
    const started = performance.now();
    const others = await Promise.all(
      elsewhere.map((u, i) => postForm(`127.0.1.${i + 1}`, at.port, login(u, PASSWORD))),
    );
    const waited = performance.now() - started;
    const flooded = await flood;
    row(
      '300 wrong sign-ins at once from one address; 10 students elsewhere meanwhile',
      `${others.filter((o) => o.json.success !== true).length} of 10 refused (${refusedWith(others, /busy/)} told busy), all answered within ${(waited / 1000).toFixed(1)} s; ${refusedWith(flooded, /Invalid username or password/)} of the 300 guesses checked`,
    );
  } finally {
    await at.stop();
  }
}

async function classroom() {
  const at = await service();
  try {
    const names = await students(at, 30, 'TYPIST');
    const replies = await Promise.all(
      names.map(async (u) => {
        // Awaited before the right password goes out, so each student's typo comes first, while
        // the 30 students run side by side. Up to 30 failures thus build up on the shared address.
        await postForm('127.0.0.40', at.port, login(u, '1357924680'));
        return postForm('127.0.0.40', at.port, login(u, PASSWORD));
      }),
    );
    row(
      '30 first-time students from one address, one typo each, then the right password',
      `${replies.filter((r) => r.json.success !== true).length} of 30 refused`,
    );

    // These accounts exist, unlike those in behindProxy(), and each gets a single guess. An
    // "Invalid username or password" reply counts as a guess that was checked; any other reply
    // does not.
    const spray = await students(at, 60, 'SPRAY');
    const guesses = await Promise.all(
      spray.map((u) => postForm('127.0.0.41', at.port, login(u, '8642097531'))),
    );
    row(
      'guessing over 60 real accounts from one address',
      `${refusedWith(guesses, /Invalid username or password/)} of 60 checked`,
    );

    const { username, password } = demo('candidate');
    // In sequence, so all four failures have been answered before the parallel sign-ins start.
    for (let i = 0; i < 4; i++)
      await postForm('127.0.0.42', at.port, login(username, '0000000000'));
    const parallel = await Promise.all(
      Array.from({ length: 12 }, () => postForm('127.0.0.42', at.port, login(username, password))),
    );
    // The three figures add up to 12 only if each reply is a success or carries one of these two
    // messages.
    row(
      '12 correct sign-ins of one account at once (after 4 typos there)',
      `${parallel.filter((p) => p.json.success === true).length} in, ${refusedWith(parallel, /Too many failed/)} told "Too many failed sign-in attempts", ${refusedWith(parallel, /still being checked/)} told other sign-ins are still being checked`,
    );
  } finally {
    await at.stop();
  }
}

/** The longest a picture took while a body was being answered, in ms (pictures asked one after another). */
async function pictureBeside(at: Service, body: string, type: string) {
  // Set when the post settles, by an answer or by an error, so the loop below ends either way. It
  // cannot change before the first check, so at least one picture is timed.
  let done = false;
  const post = request('127.0.0.50', at.port, ENDPOINT, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  }).finally(() => (done = true));
  // The worst time, not the mean: one long stall is what another client would notice. The picture
  // still under way when the body is answered counts too.
  let longest = 0;
  while (!done) {
    const started = performance.now();
    await request('127.0.0.51', at.port, '/media/placeholder.png');
    longest = Math.max(longest, performance.now() - started);
  }
  // The post has settled by now; awaiting it gives the answer or throws its error.
  return { answer: await post, took: longest };
}

async function bodies() {
  const at = await service();
  try {
    // Within the 1 MB a body may have.
    const deep = `${'['.repeat(500_000)}${']'.repeat(500_000)}`;
    // A picture asked and discarded first, so the cost of a first request does not enter the
    // measured ones.
    await request('127.0.0.51', at.port, '/media/placeholder.png');
    const { answer, took } = await pictureBeside(at, deep, 'application/json');
    row(
      'a JSON body nested 500,000 deep; a picture meanwhile',
      `status ${answer.status}; pictures meanwhile took up to ${took.toFixed(0)} ms`,
    );

    // The escape takes exactly four hex digits, so the name is BPC, a NUL, then 10231.
    const form = multipart(login('BPC\u000010231', '1234567890'));
    const nul = await request('127.0.0.52', at.port, ENDPOINT, {
      method: 'POST',
      headers: form.headers,
      body: form.payload,
    });
    row('a NUL in the user name', `status ${nul.status}: ${String(nul.json.message)}`);

    // Many query parsers turn a repeated name into a list, where code may expect one text.
    const twice = await request('127.0.0.52', at.port, '/verify?code=a&code=b');
    row('/verify?code=a&code=b', `status ${twice.status}`);

    // Written to the socket by hand, because the URL class would rewrite the angle brackets as %3C
    // and %3E. "%ZZ" is no valid escape, as Z is not a hex digit.
    const bad = await rawLine(at.port, 'GET /media/%ZZ<b>x</b> HTTP/1.1');
    // The second word of "HTTP/1.1 400 Bad Request" is the status. The word nosniff alone decides
    // whether the headers are reported as present.
    row(
      'a bad percent-escape in the path',
      `${bad.split(' ')[1]}; ${/nosniff/i.test(bad) ? 'with' : 'without'} the security headers; ${bad.includes('<b>x</b>') ? 'repeats the path' : 'does not repeat the path'}`,
    );
    // An address that has made no request before, so its count starts here: 31 requests, and the
    // 32nd is the one reported.
    for (let i = 0; i < 31; i++) await request('127.0.0.53', at.port, '/verify?code=GUESS-0000');
    const limited = await request('127.0.0.53', at.port, '/verify?code=GUESS-0001');
    row(
      'the verification page over its limit',
      `status ${limited.status}: ${String(limited.json.message)}`,
    );
  } finally {
    await at.stop();
  }
}

/**
 * Sends one request line as it stands and resolves with the whole raw reply, headers included.
 * "Connection: close" makes the server end the connection, which is what resolves the promise. On
 * a failure 'error' comes before 'close', so the rejection stands.
 */
function rawLine(port: number, line: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`${line}\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('close', () => resolve(data));
    socket.on('error', reject);
  });
}

async function connections() {
  // A process that may open 4,096 files, as many are.
  const at = await service({ MAX_CONNECTIONS_PER_ADDRESS: '500' }, 4096);
  // Keeps hold of each socket, so the open ones can be counted later and all of them destroyed at
  // the end.
  const held: net.Socket[] = [];
  try {
    // Twenty batches of 250. The next batch starts once each socket of the last has connected,
    // failed or closed, so no more than 250 attempts are pending at a time.
    for (let i = 0; i < 5000; i += 250) {
      await Promise.all(
        Array.from(
          { length: 250 },
          () =>
            new Promise<void>((resolve) => {
              const socket = net.connect({
                port: at.port,
                host: '127.0.0.1',
                localAddress: '127.0.0.60',
              });
              // A refused connection is a result here, not a failure of the row, so it resolves.
              // Without a listener, Node would throw the 'error' event and end the benchmark.
              socket.on('error', () => resolve());
              socket.on('connect', () => {
                // Read, so that the service's closing the connection is seen.
                socket.resume();
                resolve();
              });
              socket.on('close', () => resolve());
              held.push(socket);
            }),
        ),
      );
    }
    // Time for closings by the service to arrive; a connection accepted and then dropped would
    // otherwise still count as open.
    await pause(500);
    // A socket closed in one direction only has another readyState and is not counted.
    const open = held.filter((s) => !s.destroyed && s.readyState === 'open').length;
    const started = performance.now();
    // A service with no room left may not answer at all, so the wait is capped at 10 s. Losing the
    // race does not cancel the request.
    const answer = await Promise.race([
      request('127.0.0.61', at.port, `${ENDPOINT}?service=about`).then(
        (a) => a.json.success === true,
      ),
      pause(10_000).then(() => false),
    ]);
    const took = performance.now() - started;
    row(
      '5,000 idle connections from one address; another address asks',
      `${open} held open; ${answer ? `answered in ${took.toFixed(0)} ms` : 'not answered within 10 s'}`,
    );
    // The sockets have sent no byte since they connected. A single one still open is enough for
    // "still open".
    await pause(11_000);
    row(
      'a silent connection, 11 s later',
      held.some((s) => s.readyState === 'open' && !s.destroyed) ? 'still open' : 'closed',
    );
  } catch (error) {
    // Turns a failure after the service's start into a row, so the groups that follow still run.
    row(
      '5,000 idle connections from one address; another address asks',
      `failed: ${String(error)}`,
    );
  } finally {
    for (const s of held) s.destroy();
    await at.stop();
  }
}

/**
 * Signs a demo student in and returns `ask`, which adds the student's id and bearer token to each
 * request: a GET by default, a POST when its second argument is true. The role must be able to
 * sign in, or the id and token become the text "undefined".
 */
async function signedIn(at: Service, role: string) {
  const { username, password } = demo(role);
  const reply = await postForm('127.0.0.70', at.port, login(username, password));
  const token = String(reply.json.token);
  const id = String(reply.json.STUDENT_ID);
  const ask = (fields: Record<string, string>, post = false) =>
    post
      ? postForm(
          '127.0.0.70',
          at.port,
          { userid: id, ...fields },
          { authorization: `Bearer ${token}` },
        )
      : request(
          '127.0.0.70',
          at.port,
          `${ENDPOINT}?${new URLSearchParams({ userid: id, ...fields })}`,
          {
            headers: { authorization: `Bearer ${token}` },
          },
        );
  return { id, institute: String(reply.json.INSTITUTE_ID), ask };
}

async function quotasAndExams() {
  const at = await service();
  try {
    const me = await signedIn(at, 'newcomer');
    const ticket = {
      service: 'addHelpSupport',
      inst_id: me.institute,
      mobile: '9822001232',
      email: 'a@b.example',
      description: 'Help',
    };
    let accepted = 0;
    // One ticket at a time, so each is decided with the previous ones already counted.
    for (let i = 0; i < 100; i++)
      if ((await me.ask(ticket, true)).json.success === true) accepted += 1;
    row('100 help-desk tickets from one student in a day', `${accepted} accepted`);

    // The exam steps depend on their order: start a session, have the code issued, confirm it,
    // move the session back in time, then ask for the questions.
    const rohan = await signedIn(at, 'candidate');
    const courses = (await rohan.ask({ service: 'CoursePurchaseList' })).json.result as Record<
      string,
      unknown
    >[];
    // Relies on the demo data offering this student a course whose name starts with "Web Design";
    // without one, the next step throws.
    const web = courses.find((c) => String(c.COURSE_NAME).startsWith('Web Design'))!;
    const started = await rohan.ask({
      service: 'StartFinalExam',
      courseid: String(web.COURSE_ID),
      langid: '1',
      inst_course_id: String(web.INSTITUTE_COURSE_ID),
    });
    // The institute's code, from the checkout's own staff command.
    const issued = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/admin.ts',
        'issue-otp',
        '--student',
        rohan.id,
        '--course',
        String(web.INSTITUTE_COURSE_ID),
      ],
      {
        cwd: CHECKOUT ?? process.cwd(),
        env: { ...process.env, DATA_DIR: at.dataDir },
        encoding: 'utf8',
      },
    );
    // Read from the command's printed text, so this depends on a line such as "OTP: 123456".
    // Without it the match is null and the group fails here.
    const otp = /OTP: (\d+)/.exec(issued)![1];
    await rohan.ask(
      { service: 'verifyFinalExamOTP', inst_course_id: String(web.INSTITUTE_COURSE_ID), otp },
      true,
    );
    // Its questions opened a day ago.
    const db = new Database(at.databasePath);
    // 86,400,000 ms is 24 hours, or 1,440 minutes against the exam's 30. Both timestamps are
    // moved, so neither leaves the session looking recent.
    const dayAgo = new Date(Date.now() - 86_400_000).toISOString();
    db.prepare('UPDATE exam_sessions SET verified_at = ?, started_at = ? WHERE id = ?').run(
      dayAgo,
      dayAgo,
      Number(started.json.session_id),
    );
    // Closed before the service is asked, so this connection holds nothing on the file.
    db.close();
    const late = await rohan.ask({
      service: 'GetFinalExam',
      session_id: String(started.json.session_id),
    });
    // Questions arrive as a JSON array and a refusal as an object with a message, so the shape of
    // the body tells them apart.
    row(
      "a 30-minute final exam's questions a day after they opened",
      Array.isArray(JSON.parse(late.body)) ? 'served' : `refused: ${String(late.json.message)}`,
    );
  } finally {
    await at.stop();
  }
}

/**
 * Needs a built app in the dist folder of the checkout measured. Without a page there, the row
 * gives the status instead of describing headers.
 */
async function page() {
  const at = await service({ WEB_DIR: path.join(CHECKOUT ?? process.cwd(), 'dist') });
  try {
    const answer = await request('127.0.0.80', at.port, '/');
    row(
      "the browser app's page",
      answer.status !== 200
        ? `status ${answer.status} (no built app)`
        : `${answer.headers['content-security-policy'] ? 'a' : 'no'} Content-Security-Policy, X-Frame-Options ${String(answer.headers['x-frame-options'] ?? 'none')}`,
    );
  } finally {
    await at.stop();
  }
}

async function walFile() {
  const at = await service();
  try {
    // Signing in first leaves only one request, the ticket, to be made after the file has gone.
    const me = await signedIn(at, 'candidate');
    // On Linux and macOS this removes only the name: a process holding the file open can go on
    // writing to it, though nobody opening the database later will find it. The file must exist,
    // or the call throws.
    unlinkSync(`${at.databasePath}-wal`);
    const ticket = {
      service: 'addHelpSupport',
      inst_id: me.institute,
      mobile: '9822001232',
      email: 'a@b.example',
      description: 'After the log went',
    };
    // Null means the connection broke without a reply, which the row tells apart from a reply that
    // refuses.
    const reply = await me.ask(ticket, true).catch(() => null);
    // Leaves the service time to stop, if the lost file makes it do so, before it is asked again.
    await pause(1500);
    // Whatever the status, an answer proves the process is running; only a failed request counts
    // as stopped.
    const alive = await request('127.0.0.70', at.port, `${ENDPOINT}?service=about`).then(
      () => true,
      () => false,
    );
    row(
      'the -wal file deleted under the service, then a write',
      `${reply?.json.success === true ? 'acknowledged' : `not acknowledged (${reply ? `status ${reply.status}` : 'no answer'})`}; the service ${alive ? 'goes on' : 'has stopped'}`,
    );
  } finally {
    await at.stop();
  }
}

/** NUL characters on PostgreSQL, which cannot store one. */
async function nulOnPostgres() {
  let cluster: { url: string; stop(): void };
  try {
    // Whatever keeps the cluster from starting, the group reports itself as not measured and
    // returns, so a machine without PostgreSQL can still run the rest.
    cluster = await startCluster({ firstPort: 55480 });
  } catch {
    row('a NUL in the user name and a ticket, on PostgreSQL', 'not measured (no PostgreSQL here)');
    return;
  }
  const at = await service({ DATABASE_URL: cluster.url, SERVICE_SECRET: 's'.repeat(40) });
  try {
    const form = multipart(login('BPC\u000010231', '1234567890'));
    const signIn = await request('127.0.0.54', at.port, ENDPOINT, {
      method: 'POST',
      headers: form.headers,
      body: form.payload,
    });
    // The ticket needs a signed-in student, so an ordinary sign-in comes between the two requests
    // that carry a NUL.
    const me = await signedIn(at, 'newcomer');
    const ticket = await me.ask(
      {
        service: 'addHelpSupport',
        inst_id: me.institute,
        mobile: '98\u000022',
        email: 'a@b.example',
        description: 'Help',
      },
      true,
    );
    row(
      'a NUL in the user name, and in a ticket, on PostgreSQL',
      `status ${signIn.status} and ${ticket.status}: ${String(ticket.json.message)}`,
    );
  } finally {
    // The service goes first, while the database it is connected to is still there.
    await at.stop();
    cluster.stop();
  }
}

/**
 * Groups run strictly one after another: they search for a port from the same number, and their
 * timings would disturb each other.
 */
async function main() {
  console.log(`The perimeter of ${CHECKOUT ?? 'this checkout'}\n`);
  for (const attack of [
    behindProxy,
    crossSite,
    burst,
    classroom,
    bodies,
    nulOnPostgres,
    connections,
    quotasAndExams,
    page,
    walFile,
  ]) {
    // The names are those of the functions, so renaming one changes what PERIMETER_ONLY accepts.
    // Matching is exact and untrimmed: "bodies, page" runs only bodies, since " page" keeps its
    // space.
    if (!ONLY || ONLY.includes(attack.name)) await attack();
  }
  console.log('\n| Attack | Outcome |\n| --- | --- |');
  for (const [attack, outcome] of rows) console.log(`| ${attack} | ${outcome} |`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits outright, because sockets or a child process still open could keep Node running. The
  // closing table is not printed in that case.
  process.exit(1);
});
