// The service's log: one JSON line per answered request carrying its request id, the id in the
// reply, a proxy's id kept only when the proxy is trusted, and no secret of a request on any line.
import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadConfig } from '../config';
import { REDACTED } from '../core/log';
import { build, call, capturedLog, demo, ENDPOINT } from './helpers';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a
 * or b. The anchors refuse any text around it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the request log', () => {
  test('one line per request with its id, service or path, status and time, and no secret', async (t) => {
    // Captures whatever the app logs, so the search for secrets at the end covers every line and
    // not just the request lines.
    const log = capturedLog();
    const app = await build(t, { logger: log.logger });
    const password = demo('candidate').password;
    const newPassword = '5550001112';
    const otp = '918273';
    const ids: string[] = [];
    // All requests of this test go through here, so ids holds the reply ids in the order of
    // sending. A direct app.inject would break the comparison with the log lines.
    const inject = async (options: InjectOptions) => {
      const reply = await app.inject(options);
      ids.push(String(reply.headers['x-request-id']));
      return reply;
    };
    const form = (fields: Record<string, string>, token?: string) => {
      const body = new URLSearchParams(fields).toString();
      const headers: Record<string, string> = {
        'content-type': 'application/x-www-form-urlencoded',
      };
      if (token) headers.authorization = `Bearer ${token}`;
      return inject({ method: 'POST', url: ENDPOINT, headers, payload: body });
    };

    // A password in a form and (refused) in a query string.
    const signedIn = await form({
      service: 'studentLogin',
      uname: demo('candidate').username,
      pword: password,
      deviceid: '123456789012',
    });
    const { token, STUDENT_ID } = signedIn.json<{ token: string; STUDENT_ID: string }>();
    await inject({ url: `${ENDPOINT}?service=studentLogin&uname=x&pword=${password}` });
    // The bearer token; then a signed link, whose signature is in its query.
    const home = await inject({
      url: `${ENDPOINT}?service=home&userid=${STUDENT_ID}`,
      headers: { authorization: `Bearer ${token}` },
    });
    // The link is absolute, but only its path and query are injected. The signature is kept to
    // look for it in the log later.
    const link = new URL(home.json<{ resume_link: string }>().resume_link);
    const signature = String(link.searchParams.get('sig'));
    assert.equal((await inject({ url: link.pathname + link.search })).statusCode, 200);
    // An OTP and passwords being changed, in forms.
    await form(
      { service: 'verifyFinalExamOTP', inst_course_id: '1', userid: STUDENT_ID, otp },
      token,
    );
    await form(
      {
        service: 'changePassword',
        curr_password: password,
        user_id: STUDENT_ID,
        new_password: newPassword,
        confirm_password: newPassword,
      },
      token,
    );
    // An unknown service, and a path the router cannot read, each with a secret in the query.
    await inject({ url: `${ENDPOINT}?service=nope&pword=${password}` });
    // %zz is not a valid percent escape, so the request fails before it reaches a route. It must
    // still get an id and a log line.
    const badPath = await inject({ url: `/media/%zz?sig=${signature}` });
    assert.equal(badPath.statusCode, 400);

    const lines = log.lines();
    const requests = lines.filter((line) => line.msg === 'request completed');
    assert.equal(requests.length, ids.length, log.text());
    // Each request was awaited before the next was sent, so lines and ids can be compared position
    // by position.
    assert.deepEqual(
      requests.map((line) => line.reqId),
      ids,
      'each line carries the id its reply names',
    );
    assert.equal(new Set(ids).size, ids.length);
    for (const id of ids) assert.match(id, UUID);
    // Shows the service name where the line has one and the path otherwise. The unknown service
    // appears under the endpoint's path, so the name a client made up is not logged as a service.
    const shown = requests.map((line) => [
      line.method,
      line.service ?? line.path,
      line.statusCode,
      typeof line.responseTime,
    ]);
    // Paths stand without their query, which is where the signature and some of the passwords were
    // sent.
    assert.deepEqual(shown, [
      ['POST', 'studentLogin', 200, 'number'],
      ['GET', 'studentLogin', 405, 'number'],
      ['GET', 'home', 200, 'number'],
      ['GET', link.pathname, 200, 'number'],
      ['POST', 'verifyFinalExamOTP', 200, 'number'],
      ['POST', 'changePassword', 200, 'number'],
      ['GET', ENDPOINT, 200, 'number'],
      ['GET', '/media/%zz', 400, 'number'],
    ]);
    for (const line of requests) assert.equal(line.remoteAddress, '127.0.0.1');

    // Searches the raw text, so a secret is found whatever key or message it sits in.
    const everything = log.text();
    for (const [what, secret] of [
      ['password', password],
      ['new password', newPassword],
      ['token', token],
      ['link signature', signature],
      ['OTP', otp],
    ]) {
      assert.ok(!everything.includes(secret), `the ${what} is in the log`);
    }
  });

  test('an error is logged with its request id, its named fields only', async (t) => {
    const log = capturedLog();
    const app = await build(t, { logger: log.logger });
    app.get('/broken', () => {
      // The error carries two additional fields: code has to reach the log, while query must stay
      // out of it.
      throw Object.assign(new Error('the disk is full'), { code: 'ENOSPC', query: 'sig=abc' });
    });
    const reply = await app.inject({ url: '/broken?pword=hunter2' });
    assert.equal(reply.statusCode, 500);
    // The client learns nothing of the cause; the request id in the header is what ties the reply
    // to the log line.
    assert.doesNotMatch(reply.body, /disk/);
    const id = reply.headers['x-request-id'];
    const failed = log.lines().find((line) => line.msg === 'request failed');
    assert.ok(failed, log.text());
    assert.equal(failed.reqId, id);
    const err = failed.err as Record<string, unknown>;
    assert.deepEqual([err.type, err.message, err.code], ['Error', 'the disk is full', 'ENOSPC']);
    // The error was created in this file, so its stack has to name it.
    assert.match(String(err.stack), /log\.test\.ts/);
    assert.doesNotMatch(log.text(), /hunter2|sig=abc/);
  });

  test('secret keys are blanked wherever code logs them', () => {
    const log = capturedLog();
    log.logger.info(
      {
        pword: 'hunter2',
        otp: '918273',
        authorization: 'Bearer tok3n',
        headers: { authorization: 'Bearer tok3n' },
        query: { sig: 's1gnature' },
        body: { new_password: 'hunter3' },
      },
      'what a careless line would hold',
    );
    const [line] = log.lines();
    // headers, query and body are blanked as a whole, so what is nested in them disappears
    // whatever its own key is.
    for (const key of ['pword', 'otp', 'authorization', 'headers', 'query', 'body']) {
      assert.equal(line[key], REDACTED, key);
    }
    assert.doesNotMatch(log.text(), /hunter|918273|tok3n|s1gnature/);
  });

  test('LOG_LEVEL: info by default, warn leaves the request lines out, a wrong name is refused', async (t) => {
    // loadConfig receives its settings as an object, so the level set in the real environment
    // plays no part.
    assert.equal(loadConfig({ DATA_DIR: 'data/test-config' }).logLevel, 'info');
    assert.equal(loadConfig({ DATA_DIR: 'data/test-config', LOG_LEVEL: 'warn' }).logLevel, 'warn');
    assert.throws(
      () => loadConfig({ DATA_DIR: 'data/test-config', LOG_LEVEL: 'verbose' }),
      /LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "verbose"/,
    );
    const log = capturedLog('warn');
    const app = await build(t, { logger: log.logger });
    await call(app, { service: 'about' });
    // The request line is logged at info, so at warn a successful call leaves the log empty.
    assert.equal(log.text(), '');
  });
});

describe('request ids', () => {
  const cases = [
    ['no proxy is trusted', false, 'lb-7f3a', 'new'],
    ['the proxy is trusted', { addresses: ['loopback'] }, 'lb-7f3a', 'kept'],
    ['a trusted hop count', { hops: 1 }, 'Root=1-67a2:ab', 'kept'],
    ['a trusted proxy sends an id with spaces', { addresses: ['loopback'] }, 'a b', 'new'],
    ['a trusted proxy sends an over-long id', { addresses: ['loopback'] }, 'x'.repeat(129), 'new'],
    ['another address is trusted', { addresses: ['10.0.0.0/8'] }, 'lb-7f3a', 'new'],
  ] as const;
  for (const [name, trustProxy, given, expected] of cases) {
    test(`${name}: the id is ${expected}`, async (t) => {
      const log = capturedLog();
      const app = await build(t, { logger: log.logger, trustProxy });
      const reply = await app.inject({ url: '/healthz', headers: { 'x-request-id': given } });
      const id = String(reply.headers['x-request-id']);
      if (expected === 'kept') assert.equal(id, given);
      else assert.match(id, UUID);
      // The id in the reply and the one in the log must agree, whether it was kept or newly made.
      assert.equal(log.lines()[0].reqId, id);
    });
  }
});

describe('the log on a pipe', () => {
  // The lines are written without waiting: what is still on its way when the process ends must
  // reach the pipe all the same.
  const ends: [string, string][] = [
    ['it exits', 'process.exit(0);'],
    ['an error is not caught', "throw new Error('out of the blue');"],
    ['a fatal line ends it', "logger.fatal('giving up');\nprocess.exit(1);"],
  ];
  // Each ending is the last statement of a script run in its own process, since a test cannot
  // outlive the end of its own.
  for (const [when, end] of ends) {
    test(`every line arrives when ${when}`, (t) => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'log-pipe-'));
      t.after(() => rmSync(dir, { recursive: true, force: true }));
      const script = path.join(dir, 'lines.ts');
      // The script lies in a temporary folder, so it imports the logger by absolute path.
      // JSON.stringify quotes that path and escapes any backslashes in it.
      writeFileSync(
        script,
        [
          `import { serviceLogger } from ${JSON.stringify(path.resolve(__dirname, '../core/log'))};`,
          "const logger = serviceLogger('info');",
          "for (let i = 0; i < 5000; i++) logger.info({ i }, 'line ' + 'x'.repeat(200));",
          end,
        ].join('\n'),
      );
      // The tsx loader lets Node run the TypeScript script. The 5000 lines, each with 200 filler
      // characters, come to more than spawnSync's default limit of 1024 * 1024 bytes, beyond which
      // the child would be killed and its output cut short.
      const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      });
      // Keeps the lines of the loop alone: the fatal line has no i, and the empty piece after the
      // last line break is dropped too.
      const numbered = run.stdout
        .split('\n')
        .filter((line) => line.includes('"i":'))
        .map((line) => (JSON.parse(line) as { i: number }).i);
      // On failure the child's error output is shown, which tells a script that did not run from
      // one that lost lines.
      assert.equal(numbered.length, 5000, run.stderr);
      // The last lines are the likeliest to be still on their way when the process ends, so they
      // are checked by number as well.
      assert.deepEqual(numbered.slice(-2), [4998, 4999]);
    });
  }
});
