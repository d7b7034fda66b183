/*
 * Holds the drawer's menu as data: title, icon and action per entry, in display order.
 * DrawerContent draws the list and calls an entry's action with a DrawerContext on a press.
 * Entries with a fixed destination get their action from push; those that need the session's
 * identifiers, the dashboard's reply or signing out write their own. Adding or moving an entry
 * therefore needs no change in the drawing code.
 */
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import AdIcon from '../../../assets/ad.svg';
import AllCoursesIcon from '../../../assets/all_courses.svg';
import AttendanceIcon from '../../../assets/attendance.svg';
import ChangePassIcon from '../../../assets/change_pass.svg';
import BdayIcon from '../../../assets/d_bday.svg';
import WalletIcon from '../../../assets/d_wallet.svg';
import ExamResultsIcon from '../../../assets/exam_results.svg';
import HelpIcon from '../../../assets/help.svg';
import PersonIcon from '../../../assets/icons/person.svg';
import PhoneIcon from '../../../assets/icons/phone.svg';
import LogOutIcon from '../../../assets/log_out.svg';
import MyCoursesIcon from '../../../assets/my_courses.svg';
import OnlineClassesIcon from '../../../assets/ol_courses.svg';
import PrivacyIcon from '../../../assets/pp.svg';
import ResumeIcon from '../../../assets/resume.svg';
import TermsIcon from '../../../assets/tc.svg';
import type { HomeReply } from '../../manage/contract';
import { listOf, textOf, type Wire } from '../../manage/reply';
import type { Screen } from '../../manage/screen_context';
import { signOut } from '../../manage/sign_out';
import { STM } from '../../manage/static_method';
import type { Target } from '../../navigation/routes';
import { Colors } from '../../values/styles';
import { courseIdList } from '../shared/course_ids';

/** What the drawer reads from the dashboard. */
export interface DrawerContext {
  screen: Screen;
  /**
   * Undefined until the dashboard's reply is filled, while the drawer can already be open, so
   * actions must cope with its absence.
   */
  homeReply: Wire<HomeReply> | undefined;
  /**
   * Comes from the session, like instituteId, and so doesn't wait for the reply.
   */
  studentId: string;
  instituteId: string;
}

/**
 * The title is also the React key and the spoken label, so it must be unique in the list.
 */
export interface DrawerEntry {
  title: string;
  Icon: FC<SvgProps>;
  /** Width of the (square) icon. */
  iconWidth: number;
  /** Drawn in this colour; untinted icons keep their own colours. */
  tint?: string;
  /**
   * Runs inside screen.guard. Returning the promise of asynchronous work, rather than dropping it,
   * hands it on to the guard.
   */
  action: (ctx: DrawerContext) => void | Promise<void>;
}

/**
 * For entries whose icon needs no size of its own; the others set theirs directly.
 */
const DEFAULT_ICON = 24;

/**
 * Builds an action for a target known in advance. The target is fixed when the list is created and
 * the screen arrives at the press, so push({ name: 'Help' }) gives a function that sends whichever
 * screen it receives to Help. The exam results use it twice with one route, told apart by examType
 * being 'Demo' or left out.
 */
function push(target: Target) {
  return ({ screen }: DrawerContext) => STM.redirect2page(screen, target);
}

/** The drawer's entries, top to bottom. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    title: 'Online Classes Links',
    Icon: OnlineClassesIcon,
    iconWidth: 30,
    tint: Colors.accent,
    // Can't use push, because its parameters depend on the reply at the time of the press.
    action: ({ screen, homeReply, instituteId }) => {
      // The bought courses of the reply go as their identifiers; before the reply there are none.
      const boughtCourses = listOf(homeReply?.purchase_courses);
      // Without a list the press does nothing. An empty list is still truthy, so it passes and the
      // page opens.
      if (!boughtCourses) return;
      // The route carries the identifiers instead of the records, so the target page doesn't
      // depend on the dashboard's data.
      const courseIds = courseIdList(boughtCourses);
      STM.redirect2page(screen, { name: 'OnlineClasses', params: { instituteId, courseIds } });
    },
  },
  { title: 'My Courses', Icon: MyCoursesIcon, iconWidth: 30, action: push({ name: 'MyCourses' }) },
  {
    title: 'All Courses',
    Icon: AllCoursesIcon,
    iconWidth: 25,
    // Written out because studentId is known at the press, not when the list is built.
    action: ({ screen, studentId }) =>
      STM.redirect2page(screen, { name: 'AllCourses', params: { studentId } }),
  },
  {
    title: 'Demo Exam Results',
    Icon: ExamResultsIcon,
    iconWidth: 20,
    action: push({ name: 'ExamResult', params: { examType: 'Demo' } }),
  },
  {
    title: 'Final Exam Results',
    Icon: ExamResultsIcon,
    iconWidth: 20,
    action: push({ name: 'ExamResult', params: {} }),
  },
  { title: 'Wallet', Icon: WalletIcon, iconWidth: 25, action: push({ name: 'MyWallet' }) },
  {
    title: 'My Resume',
    Icon: ResumeIcon,
    iconWidth: 28,
    // Leaves through openWeb instead of a route, with the link as the reply gives it; the optional
    // chaining covers a press before the reply is in.
    action: ({ homeReply }) => STM.openWeb(textOf(homeReply?.resume_link)),
  },
  { title: 'Advertisement', Icon: AdIcon, iconWidth: 25, action: push({ name: 'Advertisment' }) },
  { title: 'Help Support', Icon: HelpIcon, iconWidth: 28, action: push({ name: 'Help' }) },
  { title: 'Birthday’s List', Icon: BdayIcon, iconWidth: 28, action: push({ name: 'BirthDay' }) },
  {
    title: 'Attendance',
    Icon: AttendanceIcon,
    iconWidth: 25,
    action: push({ name: 'AttendanceReport' }),
  },
  {
    title: 'Change Password',
    Icon: ChangePassIcon,
    iconWidth: 28,
    action: push({ name: 'ChangePass' }),
  },
  {
    title: 'About Us',
    Icon: PersonIcon,
    iconWidth: DEFAULT_ICON,
    tint: Colors.accent,
    action: push({ name: 'AboutUs' }),
  },
  {
    title: 'Privacy Policy',
    Icon: PrivacyIcon,
    iconWidth: DEFAULT_ICON,
    tint: Colors.accent,
    action: push({ name: 'PrivacyPolicy' }),
  },
  {
    title: 'Terms & Conditions',
    Icon: TermsIcon,
    iconWidth: 20,
    tint: Colors.accent,
    action: push({ name: 'TermsConditions' }),
  },
  {
    title: 'Contact Us',
    Icon: PhoneIcon,
    iconWidth: DEFAULT_ICON,
    tint: Colors.accent,
    action: push({ name: 'ContactUS' }),
  },
  { title: 'Log Out', Icon: LogOutIcon, iconWidth: 25, action: ({ screen }) => signOut(screen) },
];
