import type { ScreenComponent } from '../manage/screen';
import { Advertisment } from '../screens/ad';
import { BirthDay } from '../screens/bday_list';
import { Home } from '../screens/home';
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
};
