// An institute as the staff set it up: its plain fields (add-institute, update-institute), and
// the face students see of it, its pages, logo and pictures (update-institute).
import type { Db } from '../core/types';
import {
  insertInstitute,
  type InstituteRow,
  listInstitutes,
  type NewInstitute,
  updateInstitute as writeInstitute,
} from '../people/data/institutes';
import { htmlFile, httpsLink, lineOption, pictureOption } from './mediaInput';
import { AdminError, instituteOrOnly } from './refs';

/** The plain fields, as typed; absent: left as they are. */
export interface InstituteFields {
  name?: string;
  abbreviation?: string;
  mobile?: string;
  email?: string;
  address?: string;
  contact?: string;
  website?: string;
  marquee?: string;
  shareMessage?: string;
}

/** What each column is called in what the commands print. */
const SHOWN: Readonly<Record<keyof NewInstitute, string>> = {
  name: 'name',
  abbreviation: 'abbreviation',
  logo_path: 'logo',
  marquee: 'news line',
  website_link: 'web site',
  share_msg: 'share message',
  about_image: 'about picture',
  about_html: 'about page',
  vision_image: 'vision picture',
  vision_html: 'vision',
  mission_image: 'mission picture',
  mission_html: 'mission',
  privacy_html: 'privacy policy',
  terms_html: 'terms and conditions',
  contact_name: 'contact name',
  mobile: 'mobile',
  email: 'e-mail',
  address: 'address',
};

/** The page options of update-institute: an HTML file each. */
export const PAGE_FILES = {
  'about-file': 'about_html',
  'vision-file': 'vision_html',
  'mission-file': 'mission_html',
  'privacy-file': 'privacy_html',
  'terms-file': 'terms_html',
} as const;

/** The picture options of update-institute. */
export const PICTURES = {
  logo: 'logo_path',
  'about-picture': 'about_image',
  'vision-picture': 'vision_image',
  'mission-picture': 'mission_image',
} as const;

export type PageOption = keyof typeof PAGE_FILES | keyof typeof PICTURES;

/** The fields given, checked; `self` is the institute being changed, whose own name is no clash. */
async function checkedFields(
  db: Db,
  input: InstituteFields,
  self: number | null,
): Promise<Partial<NewInstitute>> {
  const fields: Partial<NewInstitute> = {};
  if (input.name !== undefined) fields.name = lineOption('name', input.name, 200);
  if (input.abbreviation !== undefined) {
    const abbreviation = input.abbreviation.trim();
    if (!/^[A-Za-z][A-Za-z0-9]{1,19}$/.test(abbreviation)) {
      throw new AdminError(
        `Abbreviation "${abbreviation}" must be 2 to 20 letters or digits, starting with a letter.`,
      );
    }
    const taken = (await listInstitutes(db)).find(
      (i) => i.id !== self && i.abbreviation.toLowerCase() === abbreviation.toLowerCase(),
    );
    if (taken) {
      throw new AdminError(`Institute ${taken.id} is already called ${taken.abbreviation}.`);
    }
    fields.abbreviation = abbreviation;
  }
  // An empty web site: the service's own page of the institute stands in for it.
  if (input.website !== undefined) {
    fields.website_link = input.website.trim() === '' ? null : httpsLink('website', input.website);
  }
  if (input.email !== undefined) {
    const email = input.email.trim();
    if (email && !/^[^@\s]+@[^@\s]+$/.test(email)) {
      throw new AdminError(`E-mail "${input.email}" is not an e-mail address.`);
    }
    fields.email = email;
  }
  if (input.mobile !== undefined) {
    // What "Call Us" dials.
    const mobile = input.mobile.trim();
    if (mobile && !/^\+?[0-9][0-9 -]{4,18}[0-9]$/.test(mobile)) {
      throw new AdminError(`Mobile "${input.mobile}" must be a phone number: digits, spaces, "-".`);
    }
    fields.mobile = mobile;
  }
  if (input.address !== undefined) fields.address = input.address.trim();
  if (input.contact !== undefined) fields.contact_name = input.contact.trim();
  if (input.marquee !== undefined) fields.marquee = input.marquee.trim();
  if (input.shareMessage !== undefined) fields.share_msg = input.shareMessage.trim();
  for (const [column, value] of Object.entries(fields)) {
    if (typeof value === 'string' && value.length > 1000) {
      throw new AdminError(
        `The ${SHOWN[column as keyof NewInstitute]} must be at most 1000 characters.`,
      );
    }
  }
  return fields;
}

/** Adds an institute; its abbreviation names it in catalogue files and prefixes its user names. */
export async function addInstitute(
  db: Db,
  input: InstituteFields & { name: string; abbreviation: string },
  now: Date,
): Promise<InstituteRow> {
  const fields = await checkedFields(db, input, null);
  const name = fields.name ?? input.name;
  const id = await insertInstitute(
    db,
    {
      name,
      abbreviation: fields.abbreviation ?? input.abbreviation,
      logo_path: null,
      marquee: fields.marquee ?? '',
      website_link: fields.website_link ?? null,
      share_msg: fields.share_msg ?? '',
      about_image: null,
      about_html: '',
      vision_image: null,
      vision_html: '',
      mission_image: null,
      mission_html: '',
      privacy_html: '',
      terms_html: '',
      contact_name: fields.contact_name || name,
      mobile: fields.mobile ?? '',
      email: fields.email ?? '',
      address: fields.address ?? '',
    },
    now,
  );
  return (await listInstitutes(db)).find((i) => i.id === id)!;
}

export interface InstituteUpdate {
  institute: InstituteRow;
  /** What changed, as the commands name it; empty when everything given was as it was. */
  changed: string[];
}

/**
 * Changes the institute's fields, pages (HTML files) and pictures (files, or https addresses).
 * Every file is read and checked, so that a bad one refuses the whole change.
 */
export async function updateInstitute(
  db: Db,
  ref: string | undefined,
  input: InstituteFields,
  pages: Partial<Record<PageOption, string>>,
  now: Date,
): Promise<InstituteUpdate> {
  const institute = await instituteOrOnly(db, ref);
  const changes = await checkedFields(db, input, institute.id);
  for (const [option, column] of Object.entries(PAGE_FILES)) {
    const file = pages[option as PageOption];
    if (file !== undefined) changes[column] = htmlFile(option, file);
  }
  for (const [option, column] of Object.entries(PICTURES)) {
    const picture = pages[option as PageOption];
    if (picture !== undefined) changes[column] = await pictureOption(db, option, picture, now);
  }
  if (Object.keys(changes).length === 0) {
    throw new AdminError(
      'Give something to change: a field of add-institute, a page file or a picture (npm run admin).',
    );
  }
  const { id, created_at: createdAt, ...current } = institute;
  const changed = (Object.keys(changes) as (keyof NewInstitute)[]).filter(
    (column) => changes[column] !== current[column],
  );
  const next: NewInstitute = { ...current, ...changes };
  if (changed.length > 0) await writeInstitute(db, id, next);
  return {
    institute: { ...next, id, created_at: createdAt },
    changed: changed.map((column) => SHOWN[column]),
  };
}
