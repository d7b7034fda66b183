// about, getInstituteDetails, privacyPolicy and termsCondition: what the institute publishes.
import type { ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { mediaUrl } from '../../shared/media';
import { instituteOf, NO_INSTITUTE } from '../institute';

/**
 * Answers four requests for what an institute says about itself, without writing anything. Each
 * handler takes the same path: instituteOf picks the institute from the database and the student,
 * a missing one ends in the NO_INSTITUTE refusal, and otherwise its columns are copied into the
 * reply. The result is an array of one entry even though there is a single institute. Pictures
 * pass through mediaUrl to become links, while the HTML texts go out as they are stored.
 */
export const about = defineService('about', {
  auth: 'none',
  async handle({ db, student, links }) {
    const i = await instituteOf(db, student);
    if (!i) return refusal(NO_INSTITUTE);
    return {
      success: true,
      message: 'About us',
      result: [
        {
          homepage_image: mediaUrl(links, i.about_image),
          about_long: i.about_html,
          vision_image: mediaUrl(links, i.vision_image),
          vision_long: i.vision_html,
          mission_image: mediaUrl(links, i.mission_image),
          mission_long: i.mission_html,
        },
      ],
    } satisfies ReplyOf<'about'>;
  },
});

/**
 * Unlike the other three, which use auth 'none', the contact details are given only to a signed-in
 * student.
 */
export const getInstituteDetails = defineService('getInstituteDetails', {
  auth: 'student',
  async handle({ db, student }) {
    const i = await instituteOf(db, student);
    if (!i) return refusal(NO_INSTITUTE);
    return {
      success: true,
      message: 'Contact details',
      result: [{ INSTITUTE_NAME: i.name, MOBILE: i.mobile, EMAIL: i.email, address: i.address }],
    } satisfies ReplyOf<'getInstituteDetails'>;
  },
});

export const privacyPolicy = defineService('privacyPolicy', {
  auth: 'none',
  async handle({ db, student }) {
    const i = await instituteOf(db, student);
    if (!i) return refusal(NO_INSTITUTE);
    return {
      success: true,
      message: 'Privacy policy',
      result: [{ privacy_policies: i.privacy_html }],
    } satisfies ReplyOf<'privacyPolicy'>;
  },
});

export const termsCondition = defineService('termsCondition', {
  auth: 'none',
  async handle({ db, student }) {
    const i = await instituteOf(db, student);
    if (!i) return refusal(NO_INSTITUTE);
    return {
      success: true,
      message: 'Terms and conditions',
      result: [{ terms_condition: i.terms_html }],
    } satisfies ReplyOf<'termsCondition'>;
  },
});
