// listHelpSupport and addHelpSupport: the student's help-desk tickets.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Refusal } from '../core/refusal';
import type { ServiceDef } from '../core/types';
import { insertTicket, listTickets } from '../data/tickets';
import { signedIn } from './common';
import { localDateTime } from './format';
import { imageTypeOf } from './imageType';

/** Name of the optional multipart file part carrying a photo of the problem. */
export const TICKET_PHOTO_FIELD = 'photo';

/**
 * Upper limits that `field` applies after trimming, counted in UTF-16 code units. The keys also
 * form the type of its `name` argument, so a new text field needs an entry here before `field`
 * accepts it.
 */
const LIMITS = { description: 2000, mobile: 20, email: 200 } as const;

export const listHelpSupport: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    // The session's student id picks the tickets; the `userid` parameter is not read here.
    const tickets = listTickets(ctx.db, signedIn(ctx).studentId);
    return {
      success: true,
      message: tickets.length > 0 ? 'Tickets' : 'No tickets yet',
      result: tickets.map((t) => ({
        TICKET_ID: String(t.id),
        CREATED_ON: localDateTime(t.created_at),
        ACTIVE: String(t.active),
        DESCRIPTION: t.description,
        MOBILE: t.mobile,
        EMAIL: t.email,
        ADMIN_UPDATES: t.admin_reply,
        CURRENT_STATUS: String(t.reply_status),
        PHOTO_PATH: t.photo_file ? ctx.links.document('ticket-photo', t.id) : null,
      })),
    };
  },
};

/**
 * Returns the trimmed text or throws a `Refusal` worded with `label`. A missing parameter counts
 * as empty, and so does one of spaces only. The limit itself is allowed: a mobile number of 20
 * characters passes, one of 21 is refused.
 */
function field(params: Readonly<Record<string, string>>, name: keyof typeof LIMITS, label: string) {
  const value = (params[name] ?? '').trim();
  if (value === '') throw new Refusal(`Please enter the ${label}.`);
  if (value.length > LIMITS[name]) {
    throw new Refusal(`The ${label} is too long (at most ${LIMITS[name]} characters).`);
  }
  return value;
}

export const addHelpSupport: ServiceDef = {
  auth: 'student',
  required: ['userid', 'inst_id', 'mobile', 'email', 'description'],
  handle(ctx) {
    const student = signedIn(ctx);
    const description = field(ctx.params, 'description', 'description');
    const mobile = field(ctx.params, 'mobile', 'mobile number');
    const email = field(ctx.params, 'email', 'e-mail address');

    const photos = ctx.files.filter((f) => f.field === TICKET_PHOTO_FIELD);
    // A file under another field name is refused rather than dropped: two files with one of them
    // in the photo field gives 2 > 1.
    if (ctx.files.length > photos.length) {
      throw new Refusal(`A photo must be sent in the "${TICKET_PHOTO_FIELD}" field.`);
    }
    let photoFile: string | null = null;
    let photoType: string | null = null;
    if (photos.length === 1) {
      // The bytes decide the type, not the name or content type sent along; the extension and the
      // stored MIME type both follow from this result.
      const type = imageTypeOf(photos[0].data);
      if (!type) throw new Refusal('The photo must be a JPEG, PNG or WebP picture.');
      // Sixteen random bytes give 32 hex digits, so nothing the client sends becomes part of the
      // path.
      photoFile = `${randomBytes(16).toString('hex')}.${type.extension}`;
      photoType = type.mime;
      // Written before the ticket is inserted, so a failed write throws and leaves no ticket
      // pointing to an absent file. `wx` fails rather than overwriting an existing file, and mode
      // 0o600 gives access to the owner alone.
      writeFileSync(path.join(ctx.uploadDir, photoFile), photos[0].data, {
        flag: 'wx',
        mode: 0o600,
      });
    }
    insertTicket(ctx.db, {
      student_id: student.studentId,
      institute_id: student.instituteId,
      description,
      mobile,
      email,
      photo_file: photoFile,
      photo_type: photoType,
      created_at: ctx.now().toISOString(),
    });
    return { success: true, message: 'Your query has been sent. The institute will reply soon.' };
  },
};
