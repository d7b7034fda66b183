import type { ScreenComponent } from '../manage/screen';
import { Advertisment } from '../screens/ad';
import { AllCourses } from '../screens/all_courses';
import { BirthDay } from '../screens/bday_list';
import { CourseDetails } from '../screens/course_details';
import { CoursePrice } from '../screens/course_price';
import { Home } from '../screens/home';
import { MyCourses } from '../screens/my_courses';
import { MyWallet } from '../screens/my_wallet';
import { Practice } from '../screens/practice_code';
import { SignIn } from '../screens/sign_in';
import { VideossWidget } from '../screens/video';
import type { RouteName } from './routes';

/** A screen component receives the handle of its own route, so it reads only its own arguments. */
export type ScreenTable = { [N in RouteName]?: ScreenComponent<N> };

/** The screens of this build, by route name. A screen module lands here when it exists. */
export const screenComponents: ScreenTable = {
  SignIn,
  Home,
  Advertisment,
  BirthDay,
  MyCourses,
  CourseDetails,
  AllCourses,
  CoursePrice,
  MyWallet,
  VideossWidget,
  Practice,
};
