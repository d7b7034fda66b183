// listHelpSupport and addHelpSupport: the student's help-desk tickets.
import type { HelpTicket, ReplyOf } from '../../../contract';
import { randomBytes } from 'node:crypto';

import type { Outcome } from '../../core/outcome';
import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import type { ServiceSettings } from '../../core/types';
import { dayTimeText } from '../../shared/dates';
import {
  deleteTicket,
  insertTicket,
  listTickets,
  takeTicketTurn,
  ticketsSince,
} from '../data/tickets';
import { imageTypeOf } from '../imageType';

/** Name of the optional multipart file part carrying a photo of the problem. */
export const TICKET_PHOTO_FIELD = 'photo';

/**
 * Counted by string length after trimming, and inclusive: a mobile number of 20 characters passes,
 * one of 21 is refused. The keys are also the names field() accepts, so another text field needs
 * its entry here first.
 */
const LIMITS = { description: 2000, mobile: 20, email: 200 } as const;

export const listHelpSupport = defineService('listHelpSupport', {
  auth: 'student',
  async handle({ db, student, links }) {
    const tickets = await listTickets(db, student.studentId);
    // An empty list is still a success; only the message differs. The photo link is built from the
    // ticket's id, so the stored file name stays out of the reply.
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

/**
 * In milliseconds, to be taken off getTime(). The quota window is the 24 hours before the request,
 * not a calendar day.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The daily quota's refusal for one more ticket of `photoBytes`, or null. */
function overQuota(
  today: { tickets: number; bytes: number },
  photoBytes: number,
  settings: ServiceSettings,
): string | null {
  // The count holds the earlier tickets without the new one, hence >=: with a limit of 5, the
  // fifth is accepted at a count of 4 and the sixth refused at 5.
  if (today.tickets >= settings.ticketsPerDay) {
    return `You can send at most ${settings.ticketsPerDay} tickets a day. Please try again tomorrow.`;
  }
  // A ticket without a photo skips this test, so it still goes through when the byte allowance is
  // used up, as the message below advises. Filling the allowance exactly is permitted.
  if (photoBytes > 0 && today.bytes + photoBytes > settings.ticketPhotoBytesPerDay) {
    // Rounded to one decimal for the message: 2,621,440 bytes give 2.5.
    const mb = Math.round((settings.ticketPhotoBytesPerDay / (1024 * 1024)) * 10) / 10;
    return `You can send at most ${mb} MB of photos a day. Please send the ticket without the photo, or try again tomorrow.`;
  }
  return null;
}

export const addHelpSupport = defineService('addHelpSupport', {
  auth: 'student',
  async handle({ params, files, db, student, now, uploads, settings }) {
    // The first field that fails decides the message, and every check down to the photo's type
    // runs before the database or the upload store is touched.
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
    const photo = photos.length === 1 ? photos[0].data : null;
    // The type is judged from the file's bytes alone. The stored extension and photo_type both
    // come from this result, so they agree with each other.
    const type = photo ? imageTypeOf(photo) : null;
    if (photo && !type) return refusal('The photo must be a JPEG, PNG or WebP picture.');
    // Sixteen random bytes make a name of 32 hex digits plus the extension, so nothing the student
    // typed ends up in the stored name.
    const photoFile = type ? `${randomBytes(16).toString('hex')}.${type.extension}` : null;

    // Counted and recorded in one turn of the student's: tickets sent at once cannot pass the quota.
    const at = now();
    const recorded = await db.transaction(async (tx): Promise<Outcome<{ id: number }>> => {
      // Has to come before the count: with the order reversed, two requests could read the same
      // total and both be accepted.
      await takeTicketTurn(tx, student.studentId);
      const today = await ticketsSince(tx, student.studentId, new Date(at.getTime() - DAY));
      const refused = overQuota(today, photo?.length ?? 0, settings);
      // Handed out as a value rather than thrown, so the code after the transaction can turn it
      // into the reply. Nothing has been inserted at this point.
      if (refused) return { ok: false, message: refused };
      const id = await insertTicket(tx, {
        student_id: student.studentId,
        institute_id: student.instituteId,
        description: description.value,
        mobile: mobile.value,
        email: email.value,
        photo_file: photoFile,
        photo_type: type?.mime ?? null,
        photo_bytes: photo?.length ?? 0,
        created_at: at.toISOString(),
      });
      return { ok: true, id };
    });
    if (!recorded.ok) return refusal(recorded.message);
    if (photo && photoFile) {
      // Stored once the ticket holds its place in the quota; a ticket whose photo could not be
      // stored is taken back.
      try {
        await uploads.put(photoFile, photo);
      } catch (error) {
        // Uses db, not tx, because the transaction is already over and the ticket must be removed
        // by a call of its own. The error is then passed on, so the student is not told that the
        // query was sent.
        await deleteTicket(db, recorded.id);
        throw error;
      }
    }
    return {
      success: true,
      message: 'Your query has been sent. The institute will reply soon.',
    } satisfies ReplyOf<'addHelpSupport'>;
  },
});
