// listHelpSupport and addHelpSupport: the student's help-desk tickets.
import type { HelpTicket, ReplyOf } from '../../../contract';
import { randomBytes } from 'node:crypto';

import type { Outcome } from '../../core/outcome';
import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { dayTimeText } from '../../shared/dates';
import { insertTicket, listTickets } from '../data/tickets';
import { imageTypeOf } from '../imageType';

/** Name of the optional multipart file part carrying a photo of the problem. */
export const TICKET_PHOTO_FIELD = 'photo';

const LIMITS = { description: 2000, mobile: 20, email: 200 } as const;

export const listHelpSupport = defineService('listHelpSupport', {
  auth: 'student',
  async handle({ db, student, links }) {
    const tickets = await listTickets(db, student.studentId);
    return {
      success: true,
      message: tickets.length > 0 ? 'Tickets' : 'No tickets yet',
      result: tickets.map((t): HelpTicket => ({
        TICKET_ID: String(t.id),
        CREATED_ON: dayTimeText(t.created_at),
        ACTIVE: String(t.active),
        DESCRIPTION: t.description,
        MOBILE: t.mobile,
        EMAIL: t.email,
        ADMIN_UPDATES: t.admin_reply,
        CURRENT_STATUS: String(t.reply_status),
        PHOTO_PATH: t.photo_file ? links.document('ticket-photo', t.id) : null,
      })),
    } satisfies ReplyOf<'listHelpSupport'>;
  },
});

/** The trimmed field, or the refusal that names what is wrong with it. */
function field(
  value: string,
  name: keyof typeof LIMITS,
  label: string,
): Outcome<{ value: string }> {
  const trimmed = value.trim();
  if (trimmed === '') return { ok: false, message: `Please enter the ${label}.` };
  if (trimmed.length > LIMITS[name]) {
    return {
      ok: false,
      message: `The ${label} is too long (at most ${LIMITS[name]} characters).`,
    };
  }
  return { ok: true, value: trimmed };
}

export const addHelpSupport = defineService('addHelpSupport', {
  auth: 'student',
  async handle({ params, files, db, student, now, uploads }) {
    const description = field(params.description, 'description', 'description');
    if (!description.ok) return refusal(description.message);
    const mobile = field(params.mobile, 'mobile', 'mobile number');
    if (!mobile.ok) return refusal(mobile.message);
    const email = field(params.email, 'email', 'e-mail address');
    if (!email.ok) return refusal(email.message);

    const photos = files.filter((f) => f.field === TICKET_PHOTO_FIELD);
    if (files.length > photos.length) {
      return refusal(`A photo must be sent in the "${TICKET_PHOTO_FIELD}" field.`);
    }
    let photoFile: string | null = null;
    let photoType: string | null = null;
    if (photos.length === 1) {
      const type = imageTypeOf(photos[0].data);
      if (!type) return refusal('The photo must be a JPEG, PNG or WebP picture.');
      photoFile = `${randomBytes(16).toString('hex')}.${type.extension}`;
      photoType = type.mime;
      await uploads.put(photoFile, photos[0].data);
    }
    await insertTicket(db, {
      student_id: student.studentId,
      institute_id: student.instituteId,
      description: description.value,
      mobile: mobile.value,
      email: email.value,
      photo_file: photoFile,
      photo_type: photoType,
      created_at: now().toISOString(),
    });
    return {
      success: true,
      message: 'Your query has been sent. The institute will reply soon.',
    } satisfies ReplyOf<'addHelpSupport'>;
  },
});
