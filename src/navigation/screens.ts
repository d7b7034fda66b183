import type { ScreenComponent } from '../manage/screen_context';
import { SignIn } from '../screens/sign_in';
import { lazyScreen } from './lazy_screen';
import type { RouteName } from './routes';

/**
 * Every route with its screen: a route without one does not compile. A screen component receives
 * the handle of its own route, so it reads only its own arguments.
 */
export type ScreenTable = { [N in RouteName]: ScreenComponent<N> };

/**
 * The screens of this build, by route name. Sign-in comes with the first load; every other screen's
 * code arrives when the screen is first opened.
 */
export const screenComponents: ScreenTable = {
  SignIn,
  Home: lazyScreen('Home', () => import('../screens/home').then((m) => m.Home)),
  Advertisment: lazyScreen('Advertisment', () =>
    import('../screens/ad').then((m) => m.Advertisment),
  ),
  BirthDay: lazyScreen('BirthDay', () => import('../screens/bday_list').then((m) => m.BirthDay)),
  DemoExamPortal: lazyScreen('DemoExamPortal', () =>
    import('../screens/demo_exam_portal').then((m) => m.DemoExamPortal),
  ),
  OnlineExamPortal: lazyScreen('OnlineExamPortal', () =>
    import('../screens/ol_exam_portal').then((m) => m.OnlineExamPortal),
  ),
  OTPExam: lazyScreen('OTPExam', () => import('../screens/otp_exam').then((m) => m.OTPExam)),
  quizPage: lazyScreen('quizPage', () => import('../screens/quizpage').then((m) => m.quizPage)),
  ExamResult: lazyScreen('ExamResult', () =>
    import('../screens/exam_result').then((m) => m.ExamResult),
  ),
  MyProfile: lazyScreen('MyProfile', () =>
    import('../screens/my_profile').then((m) => m.MyProfile),
  ),
  ChangePass: lazyScreen('ChangePass', () =>
    import('../screens/change_pass').then((m) => m.ChangePass),
  ),
  AttendanceReport: lazyScreen('AttendanceReport', () =>
    import('../screens/attendance_report').then((m) => m.AttendanceReport),
  ),
  OnlineClasses: lazyScreen('OnlineClasses', () =>
    import('../screens/ol_classes').then((m) => m.OnlineClasses),
  ),
  Help: lazyScreen('Help', () => import('../screens/help').then((m) => m.Help)),
  ViewTicket: lazyScreen('ViewTicket', () =>
    import('../screens/view_ticket').then((m) => m.ViewTicket),
  ),
  AddNewSupp: lazyScreen('AddNewSupp', () =>
    import('../screens/add_new_support').then((m) => m.AddNewSupp),
  ),
  AboutUs: lazyScreen('AboutUs', () => import('../screens/about_us').then((m) => m.AboutUs)),
  ContactUS: lazyScreen('ContactUS', () =>
    import('../screens/contact_us').then((m) => m.ContactUS),
  ),
  PrivacyPolicy: lazyScreen('PrivacyPolicy', () =>
    import('../screens/privacy_policy').then((m) => m.PrivacyPolicy),
  ),
  TermsConditions: lazyScreen('TermsConditions', () =>
    import('../screens/terms_condition').then((m) => m.TermsConditions),
  ),
  MyCourses: lazyScreen('MyCourses', () =>
    import('../screens/my_courses').then((m) => m.MyCourses),
  ),
  CourseDetails: lazyScreen('CourseDetails', () =>
    import('../screens/course_details').then((m) => m.CourseDetails),
  ),
  AllCourses: lazyScreen('AllCourses', () =>
    import('../screens/all_courses').then((m) => m.AllCourses),
  ),
  CoursePrice: lazyScreen('CoursePrice', () =>
    import('../screens/course_price').then((m) => m.CoursePrice),
  ),
  MyWallet: lazyScreen('MyWallet', () => import('../screens/my_wallet').then((m) => m.MyWallet)),
  VideossWidget: lazyScreen('VideossWidget', () =>
    import('../screens/video').then((m) => m.VideossWidget),
  ),
  Practice: lazyScreen('Practice', () =>
    import('../screens/practice_code').then((m) => m.Practice),
  ),
};
