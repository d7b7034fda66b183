// about, getInstituteDetails, privacyPolicy and termsCondition: what the institute publishes.
import type { ServiceDef } from '../core/types';
import { instituteFor, mediaOrNull } from './common';

/**
 * Needs no token, so `instituteFor` falls back to the default institute when the context has no
 * student, and refuses if none is set up. Pictures that are not set become null, while the texts
 * go out as stored.
 */
export const about: ServiceDef = {
  auth: 'none',
  required: [],
  handle(ctx) {
    const i = instituteFor(ctx);
    return {
      success: true,
      message: 'About us',
      result: [
        {
          homepage_image: mediaOrNull(ctx.links, i.about_image),
          about_long: i.about_html,
          vision_image: mediaOrNull(ctx.links, i.vision_image),
          vision_long: i.vision_html,
          mission_image: mediaOrNull(ctx.links, i.mission_image),
          mission_long: i.mission_html,
        },
      ],
    };
  },
};

export const getInstituteDetails: ServiceDef = {
  auth: 'student',
  required: ['userid'],
  handle(ctx) {
    // A token is required here, so this is the student's own institute and not the default one.
    const i = instituteFor(ctx);
    return {
      success: true,
      message: 'Contact details',
      result: [{ INSTITUTE_NAME: i.name, MOBILE: i.mobile, EMAIL: i.email, address: i.address }],
    };
  },
};

/**
 * The stored HTML is passed on without escaping, because the reply carries it as markup.
 */
export const privacyPolicy: ServiceDef = {
  auth: 'none',
  required: [],
  handle(ctx) {
    return {
      success: true,
      message: 'Privacy policy',
      result: [{ privacy_policies: instituteFor(ctx).privacy_html }],
    };
  },
};

/**
 * Chooses the institute as `about` does and has the same refusal when there is none.
 */
export const termsCondition: ServiceDef = {
  auth: 'none',
  required: [],
  handle(ctx) {
    return {
      success: true,
      message: 'Terms and conditions',
      result: [{ terms_condition: instituteFor(ctx).terms_html }],
    };
  },
};
