// The catalogue file (README, "Import files"): courses with their pages, picture, PDF files and
// videos, and the institutes that offer them at their prices. Read and checked as a whole, then
// written in one go; a course is known by its code, an offer by its institute and course, so that
// importing the same file again changes nothing.
import { z } from 'zod';

import type { Db } from '../../core/types';
import type { InstituteRow } from '../../people/data/institutes';
import {
  clearCourseMaterial,
  findCourseByCode,
  findOfferOf,
  insertCourse,
  insertCourseFile,
  insertCourseVideo,
  insertOffer,
  listCourseFiles,
  listCourseVideos,
  type NewCourse,
  nextOfferId,
  nextSortOrder,
  updateCourse,
  updateOffer,
} from '../data/catalogue';
import { storeMediaFile } from '../data/media';
import { sameFields } from '../../shared/text';
import { head, ImportRefused, optionalHtml, problemsOf, rupeeAmount, text } from './format';
import { type MediaKind, mediaRef, type MediaRef } from './mediaFile';

/**
 * The value a catalogue file must carry in its format field; head() refuses any other.
 */
export const CATALOGUE_FORMAT = 1;

const link = text(500).refine((value) => /^https:\/\/\S+$/i.test(value), {
  message: 'must be an https:// address',
});

/**
 * Amounts leave this schema in paise: fees of 4500 become 450000. Being strict, it refuses an
 * unknown key, so a misspelt "listprice" is reported instead of silently falling back to the
 * default.
 */
const offerSchema = z.strictObject({
  institute: z.union([text(20), z.number().int()], {
    error: 'must be the institute’s abbreviation or number',
  }),
  fees: rupeeAmount,
  listPrice: rupeeAmount.optional(),
  minimumAmount: rupeeAmount.optional(),
  active: z.boolean({ error: 'must be true or false' }).optional(),
});

/**
 * Checks one course on its own. Rules that span entries, such as a code listed twice or an
 * institute repeated, are left to planCatalogue.
 */
const courseSchema = z.strictObject({
  code: text(20).refine((code) => /^[A-Za-z0-9_-]+$/.test(code), {
    message: 'must be letters, digits, "-" or "_"',
  }),
  name: text(200),
  duration: text(50),
  syllabusHtml: optionalHtml,
  eligibilityHtml: optionalHtml,
  picture: text(500),
  cardImage: text(500).optional(),
  pdfs: z
    .array(z.strictObject({ label: text(100), file: text(500) }))
    .max(20)
    .optional(),
  videos: z
    .array(z.strictObject({ title: text(200), link }))
    .max(50)
    .optional(),
  offers: z.array(offerSchema).max(500).optional(),
});

const catalogueSchema = z.strictObject({
  ...head('catalogue', CATALOGUE_FORMAT),
  courses: z.array(courseSchema).min(1, 'must list at least one course').max(1000),
});

/** The catalogue's raw form, as the file (or the demo seed) gives it. */
export type CatalogueInput = z.input<typeof catalogueSchema>;

/**
 * One institute's terms with the defaults filled in. Amounts are in paise, and minimum <= fees <=
 * listPrice holds in a finished plan.
 */
interface PlannedOffer {
  instituteId: number;
  fees: number;
  listPrice: number;
  minimum: number;
  active: boolean;
}

/**
 * The order of pdfs and videos matters: it becomes their stored position, and a changed order
 * counts as changed material.
 */
interface PlannedCourse {
  course: NewCourse;
  pdfs: { label: string; file: MediaRef }[];
  videos: { title: string; link: string }[];
  offers: PlannedOffer[];
}

/** A catalogue checked as a whole: everything it writes, with its files read. */
export interface CataloguePlan {
  courses: PlannedCourse[];
  /**
   * One entry for each successful file reference, so a file named by two courses appears twice.
   */
  media: MediaRef[];
}

/**
 * Returns the institute, or a string saying why there is not exactly one. A number is matched
 * against the id and a text only against the abbreviation, ignoring case, so the text "12" does
 * not find institute 12.
 */
function instituteNamed(institutes: readonly InstituteRow[], ref: string | number) {
  const found =
    typeof ref === 'number'
      ? institutes.filter((i) => i.id === ref)
      : institutes.filter((i) => i.abbreviation.toLowerCase() === ref.toLowerCase());
  if (found.length === 1) return found[0];
  if (found.length > 1) return `${found.length} institutes are called "${ref}": give its number`;
  return `there is no institute "${ref}" (npm run admin -- list-institutes)`;
}

/**
 * Checks a catalogue against the institutes there are and reads its files (relative to `baseDir`);
 * throws ImportRefused naming every problem, so that nothing is written while one remains.
 */
export function planCatalogue(
  raw: unknown,
  baseDir: string,
  institutes: readonly InstituteRow[],
  fileName = 'The catalogue',
): CataloguePlan {
  // A file of the wrong shape is refused here with all its schema problems; the checks below need
  // well-formed data and run only after that.
  const parsed = catalogueSchema.safeParse(raw);
  if (!parsed.success) throw new ImportRefused(fileName, problemsOf(parsed.error));
  const problems: string[] = [];
  const media: MediaRef[] = [];
  // Resolves one file reference and collects it for storing. On failure it records a problem and
  // still returns a MediaRef, so the remaining entries get checked too; the recorded problem makes
  // planCatalogue throw, so that result never reaches a plan.
  const file = (where: string, ref: string, kind: MediaKind): MediaRef => {
    const found = mediaRef(baseDir, ref, kind);
    if (typeof found === 'string') {
      problems.push(`${where}: ${found}`);
      return { mediaPath: '' };
    }
    media.push(found);
    return found;
  };
  const codes = new Set<string>();
  const courses = parsed.data.courses.map((course, c): PlannedCourse => {
    const at = `courses[${c}]`;
    // Compared in lower case: "Web-1" and "WEB-1" in one file count as the same code.
    if (codes.has(course.code.toLowerCase())) {
      problems.push(`${at}.code: "${course.code}" is listed twice`);
    }
    codes.add(course.code.toLowerCase());
    const picture = file(`${at}.picture`, course.picture, 'picture');
    // Without a cardImage the course picture serves as the card as well, and is not added to media
    // a second time.
    const card = course.cardImage ? file(`${at}.cardImage`, course.cardImage, 'picture') : picture;
    const offered = new Set<number>();
    // flatMap lets an offer with an unknown institute drop out with an empty list while the others
    // are still checked.
    const offers = (course.offers ?? []).flatMap((offer, o): PlannedOffer[] => {
      const where = `${at}.offers[${o}]`;
      const institute = instituteNamed(institutes, offer.institute);
      if (typeof institute === 'string') {
        problems.push(`${where}.institute: ${institute}`);
        return [];
      }
      if (offered.has(institute.id)) {
        problems.push(`${where}.institute: ${institute.abbreviation} offers this course twice`);
      }
      offered.add(institute.id);
      // With fees of 450000 paise and neither optional amount given, list price and minimum are
      // both 450000, which passes both checks below. A listPrice of 440000 or a minimumAmount of
      // 460000 would be refused.
      const listPrice = offer.listPrice ?? offer.fees;
      const minimum = offer.minimumAmount ?? offer.fees;
      if (listPrice < offer.fees) problems.push(`${where}.listPrice: must not be below the fees`);
      if (minimum > offer.fees) problems.push(`${where}.minimumAmount: must not be above the fees`);
      return [
        {
          instituteId: institute.id,
          fees: offer.fees,
          listPrice,
          minimum,
          active: offer.active ?? true,
        },
      ];
    });
    return {
      course: {
        code: course.code,
        name: course.name,
        duration: course.duration,
        details_html: course.syllabusHtml ?? null,
        eligibility_html: course.eligibilityHtml ?? null,
        picture: picture.mediaPath,
        card_image: card.mediaPath,
      },
      pdfs: (course.pdfs ?? []).map((pdf, p) => ({
        label: pdf.label,
        file: file(`${at}.pdfs[${p}].file`, pdf.file, 'pdf'),
      })),
      videos: (course.videos ?? []).map((video) => ({ title: video.title, link: video.link })),
      offers,
    };
  });
  // Thrown only after every course has been visited, so the refusal covers the whole file.
  if (problems.length > 0) throw new ImportRefused(fileName, problems);
  return { courses, media };
}

/** What an import did, counted. */
export interface CatalogueOutcome {
  coursesAdded: string[];
  coursesChanged: string[];
  /**
   * Courses are counted apart from their offers: one whose prices alone changed still counts as
   * unchanged here.
   */
  coursesUnchanged: number;
  offersAdded: number;
  offersChanged: number;
  offersUnchanged: number;
  /**
   * Counts the files for which storeMediaFile reported a store, not every file the catalogue
   * names.
   */
  filesStored: number;
}

/**
 * Compares labels with paths, and titles with links, as ordered lists. Swapping two videos
 * therefore makes the material differ, which leads to a rewrite.
 */
async function sameMaterial(db: Db, courseId: number, planned: PlannedCourse): Promise<boolean> {
  const files = await listCourseFiles(db, courseId);
  const videos = await listCourseVideos(db, courseId);
  return (
    JSON.stringify(files.map((f) => [f.label, f.file_path])) ===
      JSON.stringify(planned.pdfs.map((f) => [f.label, f.file.mediaPath])) &&
    JSON.stringify(videos.map((v) => [v.title, v.video_link])) ===
      JSON.stringify(planned.videos.map((v) => [v.title, v.link]))
  );
}

/**
 * Numbers PDFs and videos from 1 in file order, each list on its own. It only inserts, so the
 * course must hold no material yet: applyCatalogue calls it for a new course or straight after
 * clearCourseMaterial.
 */
async function writeMaterial(db: Db, courseId: number, planned: PlannedCourse): Promise<void> {
  for (const [i, pdf] of planned.pdfs.entries()) {
    await insertCourseFile(db, courseId, i + 1, pdf.label, pdf.file.mediaPath);
  }
  for (const [i, video] of planned.videos.entries()) {
    await insertCourseVideo(db, courseId, i + 1, video.title, video.link);
  }
}

/** Writes a checked catalogue: new courses and offers added, changed ones updated, the rest kept. */
export async function applyCatalogue(
  db: Db,
  plan: CataloguePlan,
  now: Date,
): Promise<CatalogueOutcome> {
  const outcome: CatalogueOutcome = {
    coursesAdded: [],
    coursesChanged: [],
    coursesUnchanged: 0,
    offersAdded: 0,
    offersChanged: 0,
    offersUnchanged: 0,
    filesStored: 0,
  };
  // Files go in before the courses that refer to them by mediaPath. A reference without store data
  // has nothing to write and is passed over.
  for (const ref of plan.media) {
    if (
      ref.store &&
      (await storeMediaFile(db, ref.mediaPath, ref.store.contentType, ref.store.data, now))
    ) {
      outcome.filesStored += 1;
    }
  }
  for (const planned of plan.courses) {
    const existing = await findCourseByCode(db, planned.course.code);
    let courseId: number;
    if (!existing) {
      courseId = await insertCourse(db, planned.course);
      await writeMaterial(db, courseId, planned);
      outcome.coursesAdded.push(planned.course.code);
    } else {
      courseId = existing.id;
      // The database id has no counterpart in the planned course, so it is taken out before the
      // two are compared.
      const { id: _id, ...stored } = existing;
      const courseSame = sameFields(planned.course, stored);
      const materialSame = await sameMaterial(db, courseId, planned);
      if (!courseSame) await updateCourse(db, courseId, planned.course);
      // Material is replaced as a whole when anything in it differs, since positions follow from
      // the order of the list. Clearing has to come first, or the old entries would stay beside
      // the new ones.
      if (!materialSame) {
        await clearCourseMaterial(db, courseId);
        await writeMaterial(db, courseId, planned);
      }
      // Details and material count together, so a course with both changed is listed once.
      if (courseSame && materialSame) outcome.coursesUnchanged += 1;
      else outcome.coursesChanged.push(planned.course.code);
    }
    // Only offers named in the file are visited. One that the file leaves out keeps its prices and
    // its active flag; to close an offer, the file must list it with active false.
    for (const offer of planned.offers) {
      // The column form of the offer, used for comparing and updating. active becomes 1 or 0 so
      // that it can be compared directly with the stored value.
      const prices = {
        fees_paise: offer.fees,
        mrp_paise: offer.listPrice,
        min_amount_paise: offer.minimum,
        active: offer.active ? 1 : 0,
      };
      const current = await findOfferOf(db, offer.instituteId, courseId);
      if (!current) {
        // Id and sort order are asked for anew at each insert, after the previous one has been
        // awaited, so several new offers of one institute follow each other in file order.
        const id = await insertOffer(db, {
          id: await nextOfferId(db),
          institute_id: offer.instituteId,
          course_id: courseId,
          fees_paise: offer.fees,
          mrp_paise: offer.listPrice,
          min_amount_paise: offer.minimum,
          sort_order: await nextSortOrder(db, offer.instituteId),
        });
        // insertOffer is given no active flag, so an inactive offer needs this second write. It
        // still counts once, as added.
        if (!offer.active) await updateOffer(db, id, prices);
        outcome.offersAdded += 1;
      } else if (
        current.fees_paise === prices.fees_paise &&
        current.mrp_paise === prices.mrp_paise &&
        current.min_amount_paise === prices.min_amount_paise &&
        current.active === prices.active
      ) {
        outcome.offersUnchanged += 1;
      } else {
        await updateOffer(db, current.id, prices);
        outcome.offersChanged += 1;
      }
    }
  }
  return outcome;
}
