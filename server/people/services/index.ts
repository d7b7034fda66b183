// The general services: sign-in and sign-out, the dashboard, birthdays, advertisements, profile,
// password, help desk and the institute's pages.
import type { ServiceDef } from '../../core/service';
import { getAdvertiseList } from './advertisements';
import { getBirthdayThisMonth, getTodaysBirthday } from './birthdays';
import { changePassword } from './changePassword';
import { addHelpSupport, listHelpSupport } from './helpSupport';
import { home } from './home';
import { about, getInstituteDetails, privacyPolicy, termsCondition } from './institutePages';
import { getProfile } from './profile';
import { studentLogin } from './studentLogin';
import { studentLogout } from './studentLogout';

/**
 * Gathers the definitions from the sibling modules into one read-only list, so that they can be
 * taken from a single import. Writing a new service in its own module is not enough to put it
 * here: it has to be imported and added to the array as well.
 */
export const peopleServices: readonly ServiceDef[] = [
  studentLogin,
  studentLogout,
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
];
