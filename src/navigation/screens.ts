import type { ScreenComponent } from '../manage/screen';
import { Advertisment } from '../screens/ad';
import { BirthDay } from '../screens/bday_list';
import { DemoExamPortal } from '../screens/demo_exam_portal';
import { ExamResult } from '../screens/exam_result';
import { Home } from '../screens/home';
import { OnlineExamPortal } from '../screens/ol_exam_portal';
import { OTPExam } from '../screens/otp_exam';
import { quizPage } from '../screens/quizpage';
import { SignIn } from '../screens/sign_in';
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
};
