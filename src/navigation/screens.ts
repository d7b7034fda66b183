import type { ScreenComponent } from '../manage/screen';
import { AboutUs } from '../screens/about_us';
import { Advertisment } from '../screens/ad';
import { AddNewSupp } from '../screens/add_new_support';
import { AllCourses } from '../screens/all_courses';
import { AttendanceReport } from '../screens/attendance_report';
import { BirthDay } from '../screens/bday_list';
import { ChangePass } from '../screens/change_pass';
import { ContactUS } from '../screens/contact_us';
import { CourseDetails } from '../screens/course_details';
import { CoursePrice } from '../screens/course_price';
import { DemoExamPortal } from '../screens/demo_exam_portal';
import { ExamResult } from '../screens/exam_result';
import { Help } from '../screens/help';
import { Home } from '../screens/home';
import { MyCourses } from '../screens/my_courses';
import { MyProfile } from '../screens/my_profile';
import { MyWallet } from '../screens/my_wallet';
import { OnlineClasses } from '../screens/ol_classes';
import { OnlineExamPortal } from '../screens/ol_exam_portal';
import { OTPExam } from '../screens/otp_exam';
import { Practice } from '../screens/practice_code';
import { PrivacyPolicy } from '../screens/privacy_policy';
import { quizPage } from '../screens/quizpage';
import { SignIn } from '../screens/sign_in';
import { TermsConditions } from '../screens/terms_condition';
import { VideossWidget } from '../screens/video';
import { ViewTicket } from '../screens/view_ticket';
import type { RouteName } from './routes';

/** A screen component receives the handle of its own route, so it reads only its own arguments. */
export type ScreenTable = { [N in RouteName]?: ScreenComponent<N> };

/** The screens of this build, by route name. A screen module lands here when it exists. */
export const screenComponents: ScreenTable = {
  SignIn,
  Home,
  Advertisment,
  BirthDay,
  DemoExamPortal,
  OnlineExamPortal,
  OTPExam,
  quizPage,
  ExamResult,
  MyProfile,
  ChangePass,
  AttendanceReport,
  OnlineClasses,
  Help,
  ViewTicket,
  AddNewSupp,
  AboutUs,
  ContactUS,
  PrivacyPolicy,
  TermsConditions,
  MyCourses,
  CourseDetails,
  AllCourses,
  CoursePrice,
  MyWallet,
  VideossWidget,
  Practice,
};
