/*
 * Exercises help-desk tickets from both sides: students send and list them through the service
 * endpoint, while the institute's replies and closings call the admin actions directly on the
 * app's database. Most checks follow one path: sign in, send a ticket, then read the list back,
 * relying on its newest-first order to find the ticket at index 0. Refusals are checked twice, by
 * their message and by what they leave behind in the list or the uploads folder. The quota tests
 * lower the limits through settings, so a few requests reach them.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { closeTicketById, replyTicket } from '../admin/actions';
import { MAX_UPLOAD_BYTES } from '../core/requestParams';
import { build, call, databaseOf, signIn, sql, type SignedIn, type Upload } from './helpers';

/**
 * Only the eight-byte PNG signature is real and the rest is text. An upload check that decoded the
 * whole picture would refuse this sample.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a small picture'),
]);

/**
 * Everything is a string because these become form fields or a query. Tests spread or override
 * this valid set to spoil one field at a time.
 */
const ticketFields = (me: SignedIn, description = 'The wifi in lab 2 is down.') => ({
  userid: String(me.studentId),
  inst_id: String(me.instituteId),
  mobile: '9822001232',
  email: 'rohan.k@mail.example',
  description,
  service: 'addHelpSupport',
});

async function tickets(app: Awaited<ReturnType<typeof build>>, me: SignedIn) {
  const reply = await call(
    app,
    { service: 'listHelpSupport', userid: String(me.studentId) },
    { token: me.token },
  );
  // Checked here so that a refused listing fails at once, instead of handing callers an undefined
  // result.
  assert.equal(reply.json.success, true);
  return reply.json.result as Record<string, unknown>[];
}

describe('help desk', () => {
  test('the seeded list shows tickets with and without a reply, newest first', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const list = await tickets(app, me);
    assert.equal(list.length, 3);
    const [open, replied, closed] = list;
    // Flags arrive as the strings '1' and '0', not as numbers, and a ticket without a reply has
    // null rather than an empty text.
    assert.deepEqual([open.ACTIVE, open.ADMIN_UPDATES, open.CURRENT_STATUS], ['1', null, '1']);
    assert.equal(replied.ACTIVE, '1');
    assert.equal(typeof replied.ADMIN_UPDATES, 'string');
    assert.equal(replied.CURRENT_STATUS, '1');
    assert.deepEqual([closed.ACTIVE, closed.CURRENT_STATUS], ['0', '0']);
    for (const ticket of list) {
      // Accepts text such as 03/03/2025 09:00 AM. The pattern does not tell day from month.
      assert.match(String(ticket.CREATED_ON), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
      for (const key of ['DESCRIPTION', 'MOBILE', 'EMAIL'])
        assert.equal(typeof ticket[key], 'string');
    }
  });

  test('a new ticket with a photo is listed first and its photo opens by signed link', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const photo: Upload = {
      field: 'photo',
      filename: 'x.png',
      contentType: 'image/png',
      data: PNG,
    };
    // No method is given: call() picks POST when files are present.
    const sent = await call(app, ticketFields(me), { token: me.token, files: [photo] });
    assert.equal(sent.json.success, true, JSON.stringify(sent.body));
    const [first] = await tickets(app, me);
    assert.equal(first.DESCRIPTION, 'The wifi in lab 2 is down.');
    assert.deepEqual([first.ACTIVE, first.ADMIN_UPDATES], ['1', null]);
    const link = new URL(String(first.PHOTO_PATH));
    const image = await app.inject({ method: 'GET', url: link.pathname + link.search });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    // The photo comes back byte for byte, so it must not be re-encoded on the way in or out.
    assert.deepEqual(image.rawPayload, PNG);

    // POST has to be named here, since call() without files would send a GET.
    const plain = await call(app, ticketFields(me, 'No photo this time.'), {
      token: me.token,
      method: 'POST',
    });
    assert.equal(plain.json.success, true);
    assert.equal((await tickets(app, me))[0].PHOTO_PATH, null);
  });

  test('refuses an oversized photo, a non-image, a stray file field and empty fields', async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const before = (await tickets(app, me)).length;
    // Each case holds the fields, the files and the message expected. The message matters as much
    // as the refusal, because it shows that the intended rule was the one that refused.
    const cases: [Record<string, string>, Upload[], RegExp][] = [
      [
        ticketFields(me),
        [
          {
            field: 'photo',
            filename: 'big.png',
            contentType: 'image/png',
            data: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]),
          },
        ],
        /too large/,
      ],
      [
        ticketFields(me),
        [
          {
            field: 'photo',
            filename: 'evil.png',
            contentType: 'image/png',
            data: Buffer.from('<script>alert(1)</script>'),
          },
        ],
        /JPEG, PNG or WebP/,
      ],
      [
        ticketFields(me),
        [{ field: 'attachment', filename: 'a.png', contentType: 'image/png', data: PNG }],
        /"photo" field/,
      ],
      [ticketFields(me, '   '), [], /description/],
      [{ ...ticketFields(me), mobile: '' }, [], /mobile/],
    ];
    for (const [fields, files, message] of cases) {
      const reply = await call(app, fields, { token: me.token, method: 'POST', files });
      assert.equal(reply.json.success, false, String(message));
      assert.match(String(reply.json.message), message);
    }
    // One count after the loop covers all the cases: none of them may have added a ticket.
    assert.equal((await tickets(app, me)).length, before);
  });

  test("the institute's reply and closing show in the student's list", async (t) => {
    const app = await build(t);
    const me = await signIn(app, 'candidate');
    const id = String((await tickets(app, me))[0].TICKET_ID);
    // With false as the fourth argument the ticket stays active, as the next check shows.
    await replyTicket(app.db, id, 'Morning batch has seats; see the office.', false, new Date());
    let [first] = await tickets(app, me);
    assert.deepEqual(
      [first.ACTIVE, first.ADMIN_UPDATES, first.CURRENT_STATUS],
      ['1', 'Morning batch has seats; see the office.', '1'],
    );
    await closeTicketById(app.db, id, new Date());
    // The list is fetched again because the earlier objects are copies from a reply and do not
    // follow the database.
    [first] = await tickets(app, me);
    assert.deepEqual([first.ACTIVE, first.CURRENT_STATUS], ['0', '0']);
    // A second closing is an error, not a silent repeat.
    await assert.rejects(closeTicketById(app.db, id, new Date()), /already closed/);
  });
});

test('uploaded photos are stored under generated names only', async (t) => {
  const app = await build(t);
  const me = await signIn(app, 'candidate');
  // The name tries to climb out of the folder, so any use of it in the stored path would show.
  const photo: Upload = {
    field: 'photo',
    filename: '../../etc/passwd.png',
    contentType: 'image/png',
    data: PNG,
  };
  await call(app, ticketFields(me), { token: me.token, files: [photo] });
  const [row] = await sql<{ photo_file: string }>(
    app,
    'SELECT photo_file FROM help_tickets ORDER BY id DESC LIMIT 1',
  );
  // Thirty-two hex digits and an extension: nothing of the sent name survives.
  assert.match(row.photo_file, /^[a-f0-9]{32}\.png$/);
  const uploads = path.join(databaseOf(app).dataDir, 'uploads');
  // Ties the row to the disk: the name in the database must be that of a file really written.
  assert.ok(readdirSync(uploads).includes(row.photo_file));
});

describe('help-desk quotas', () => {
  const MB = 1024 * 1024;
  // The size is the total, signature included, so it must be at least PNG.length. Rounding is
  // needed because 1.4 MB is 1468006.4 bytes.
  const photoOf = (bytes: number): Upload => ({
    field: 'photo',
    filename: 'p.png',
    contentType: 'image/png',
    data: Buffer.concat([PNG, Buffer.alloc(Math.round(bytes) - PNG.length)]),
  });

  test('at most N tickets a day, sent one by one or at once, and more the next day', async (t) => {
    // A fixed morning hour keeps the first five-and-three requests' day from turning over while
    // the test runs.
    let clock = new Date('2025-03-03T09:00:00Z');
    const app = await build(t, { now: () => clock, settings: { ticketsPerDay: 4 } });
    const me = await signIn(app, 'newcomer');
    const send = (i: number) =>
      call(app, ticketFields(me, `Problem ${i}`), { token: me.token, method: 'POST' });
    assert.equal((await send(0)).json.success, true);
    // Seven at once for the three left: the quota holds.
    const burst = await Promise.all(Array.from({ length: 7 }, (_, i) => send(i + 1)));
    // One ticket was sent before, so 1 + 3 reaches the limit of 4 and the other four of the seven
    // are refused. Counting and inserting as separate steps could let more through, as requests
    // sent together might all see the same count.
    assert.equal(burst.filter((r) => r.json.success === true).length, 3);
    // The set folds the four refusals into one message, which proves they all gave the same
    // reason.
    assert.deepEqual(
      [...new Set(burst.filter((r) => r.json.success !== true).map((r) => r.json.message))],
      ['You can send at most 4 tickets a day. Please try again tomorrow.'],
    );
    assert.equal((await tickets(app, me)).length, 4);
    // A day and one second later, the quota is free again whether it runs by calendar day or by
    // the last 24 hours.
    clock = new Date(clock.getTime() + 24 * 60 * 60 * 1000 + 1000);
    assert.equal((await send(9)).json.success, true);
  });

  test('at most M MB of photos a day; a refused photo leaves no file and no ticket', async (t) => {
    const app = await build(t, { settings: { ticketPhotoBytesPerDay: 3 * MB } });
    const me = await signIn(app, 'newcomer');
    const uploads = path.join(databaseOf(app).dataDir, 'uploads');
    const send = (files: Upload[]) =>
      call(app, ticketFields(me), { token: me.token, method: 'POST', files });
    assert.equal((await send([photoOf(1.5 * MB)])).json.success, true);
    assert.equal((await send([photoOf(1.4 * MB)])).json.success, true);
    // The first two photos total 2.9 MB, so 0.2 more would make 3.1. This photo is the smallest of
    // the three, so the day's total refuses it, not its own size.
    const over = await send([photoOf(0.2 * MB)]);
    assert.equal(
      over.json.message,
      'You can send at most 3 MB of photos a day. Please send the ticket without the photo, or try again tomorrow.',
    );
    // The data folder is new for this test, so these two files are the accepted photos and the
    // refused one left nothing.
    assert.equal(readdirSync(uploads).length, 2);
    assert.equal((await tickets(app, me)).length, 2);
    // Without a photo the ticket goes.
    assert.equal((await send([])).json.success, true);
  });
});
