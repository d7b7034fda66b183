// What an institute publishes to its students besides its pages: advertisements (every student of
// the institute sees them) and online classes (the students enrolled in the class's course).
import type { Db } from '../core/types';
import {
  deleteOnlineClass,
  findOnlineClass,
  insertOnlineClass,
  type StoredOnlineClassRow,
} from '../learning/data/classes';
import { findOffer, type OfferRow } from '../learning/data/catalogue';
import { countEnrolled } from '../learning/data/enrolments';
import { DEFAULT_CLASS_CARD } from '../learning/onlineClasses';
import {
  deleteAdvertisement,
  findAdvertisement,
  insertAdvertisement,
  nextAdvertisementPlace,
  type StoredAdvertisementRow,
} from '../people/data/advertisements';
import type { InstituteRow } from '../people/data/institutes';
import { httpsLink, lineOption, pictureOption } from './mediaInput';
import { AdminError, instituteByRef, instituteOrOnly, offerByRef } from './refs';

/**
 * The options as typed; addAdvertisement does the checking. The institute may be left out while
 * the database holds exactly one.
 */
export interface NewAdvertisementInput {
  institute?: string;
  name: string;
  picture: string;
  link: string;
}

/** Where a tap on the advertisement goes: an https address, or a page of this service ("/..."). */
function advertisementLink(link: string): string {
  const trimmed = link.trim();
  // One slash must be followed by something other than a slash or space: "/institute" passes, but
  // "//host/x" does not, because browsers read two slashes as the start of another host. A page
  // over 500 characters falls through to the refusal below.
  if (/^\/[^/\s]\S*$/.test(trimmed) && trimmed.length <= 500) return trimmed;
  if (/^https:/i.test(trimmed)) return httpsLink('link', trimmed);
  throw new AdminError(
    `--link "${link}" must be an https:// address, or a page of this service such as /institute.`,
  );
}

/** Adds an advertisement after the institute's others. */
export async function addAdvertisement(
  db: Db,
  input: NewAdvertisementInput,
  now: Date,
): Promise<{ id: number; institute: InstituteRow; place: number; name: string }> {
  const institute = await instituteOrOnly(db, input.institute);
  const name = lineOption('name', input.name, 100);
  const link = advertisementLink(input.link);
  // Comes after the checks of name and link because it may store a file; a bad text option is
  // refused before that write.
  const imagePath = await pictureOption(db, 'picture', input.picture, now);
  // The same number is stored as the sort order and returned, so the caller can report the place
  // taken.
  const place = await nextAdvertisementPlace(db, institute.id);
  const id = await insertAdvertisement(db, {
    institute_id: institute.id,
    name,
    image_path: imagePath,
    link,
    sort_order: place,
  });
  return { id, institute, place, name };
}

function idOf(option: string, text: string): number {
  // Fifteen digits stay below 2^53, so Number holds the value exactly and cannot round to a
  // neighbouring id. Leading zeros are accepted: "007" means 7.
  if (!/^\d{1,15}$/.test(text.trim())) throw new AdminError(`--${option} must be a number.`);
  return Number(text.trim());
}

export async function removeAdvertisement(db: Db, ref: string): Promise<StoredAdvertisementRow> {
  // The row is read before it is deleted, so an unknown number is refused and the caller can still
  // say what was removed.
  const ad = await findAdvertisement(db, idOf('advertisement', ref));
  if (!ad) {
    throw new AdminError(`No advertisement "${ref}" (npm run admin -- list-advertisements).`);
  }
  await deleteAdvertisement(db, ad.id);
  return ad;
}

/**
 * The options as typed. The course may be a number or a code, and the start is local time without
 * a zone.
 */
export interface NewOnlineClassInput {
  institute?: string;
  course: string;
  title: string;
  description?: string;
  link: string;
  starts: string;
  picture?: string;
}

/** "2026-01-12 18:00" in the service's local time, as the instant stored. */
function startOf(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/.exec(text.trim());
  // Date counts months from zero, hence the minus one. It also rolls impossible values over
  // instead of failing: 2026-02-30 becomes 2 March. Comparing each part with what was typed
  // catches this, as the day is then 2 and not 30. It likewise refuses hour 24 and a local time
  // skipped when clocks go forward.
  const at = m && new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]);
  if (
    !m ||
    !at ||
    at.getFullYear() !== +m[1] ||
    at.getMonth() !== +m[2] - 1 ||
    at.getDate() !== +m[3] ||
    at.getHours() !== +m[4] ||
    at.getMinutes() !== +m[5]
  ) {
    throw new AdminError(`--starts "${text}" must be a day and time: YYYY-MM-DD HH:MM.`);
  }
  // Stored in UTC: where the process runs at UTC+5:30, "2026-01-12 18:00" becomes
  // 2026-01-12T12:30:00.000Z.
  return at.toISOString();
}

/** The course a class is for: its number in list-courses, or its code at the institute. */
async function courseOfClass(db: Db, input: NewOnlineClassInput): Promise<OfferRow> {
  // Digits alone are taken as a course number, which already settles the institute. No institute
  // need be named then, even when there are several; one that is named must match.
  if (/^\d+$/.test(input.course.trim())) {
    const offer = await findOffer(db, Number(input.course.trim()));
    if (!offer) {
      throw new AdminError(`No course "${input.course}" (npm run admin -- list-courses).`);
    }
    if (input.institute && (await instituteByRef(db, input.institute)).id !== offer.institute_id) {
      throw new AdminError(`Course ${offer.id} is not one of institute ${input.institute}'s.`);
    }
    return offer;
  }
  const institute = await instituteOrOnly(db, input.institute);
  // The last argument replaces the default wording about the student's institute in the refusal,
  // as no student is involved here.
  return offerByRef(db, institute.id, input.course.trim(), 'The institute');
}

/** Adds a class of an institute course; the students enrolled in it see it in the app. */
export async function addOnlineClass(
  db: Db,
  input: NewOnlineClassInput,
  now: Date,
): Promise<{ id: number; offer: OfferRow; startsAt: string; enrolled: number }> {
  const offer = await courseOfClass(db, input);
  const title = lineOption('title', input.title, 200);
  // A missing description and a blank one both become an empty text, and the limit applies after
  // trimming. Unlike the title, it may run over several lines.
  const description = input.description?.trim() ?? '';
  if (description.length > 1000) {
    throw new AdminError('--description must be at most 1000 characters.');
  }
  const link = httpsLink('link', input.link);
  const startsAt = startOf(input.starts);
  // The last option handled, since it may store a file. A missing or empty picture gives the
  // default card.
  const cardImage = input.picture
    ? await pictureOption(db, 'picture', input.picture, now)
    : DEFAULT_CLASS_CARD;
  const id = await insertOnlineClass(db, {
    institute_course_id: offer.id,
    title,
    description,
    link,
    card_image: cardImage,
    starts_at: startsAt,
  });
  // Counts the students of the course, not of this class, once the class is inserted.
  return { id, offer, startsAt, enrolled: await countEnrolled(db, offer.id) };
}

export async function removeOnlineClass(db: Db, ref: string): Promise<StoredOnlineClassRow> {
  // Same order as for advertisements: find, refuse if absent, delete, then return the row read
  // earlier.
  const found = await findOnlineClass(db, idOf('class', ref));
  if (!found)
    throw new AdminError(`No online class "${ref}" (npm run admin -- list-online-classes).`);
  await deleteOnlineClass(db, found.id);
  return found;
}
