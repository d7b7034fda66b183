// The people-and-pages services, by the name the app sends as `service`.
import type { ServiceTable } from '../core/types';
import { getAdvertiseList } from './advertisements';
import { getBirthdayThisMonth, getTodaysBirthday } from './birthdays';
import { changePassword } from './changePassword';
import { addHelpSupport, listHelpSupport } from './helpSupport';
import { home } from './home';
import { about, getInstituteDetails, privacyPolicy, termsCondition } from './institutePages';
import { getProfile } from './profile';
import { studentLogin } from './studentLogin';

/**
 * The shorthand keys make each constant's name the service name clients send, so renaming a
 * constant changes the interface. An entry's `auth` matters as well: the access test pins which
 * services may be called without a token.
 */
export const peopleServices: ServiceTable = {
  studentLogin,
  home,
  getTodaysBirthday,
  getAdvertiseList,
  getBirthdayThisMonth,
  getProfile,
  changePassword,
  listHelpSupport,
  addHelpSupport,
  about,
  getInstituteDetails,
  privacyPolicy,
  termsCondition,
};
