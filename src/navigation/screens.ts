import type { ComponentType } from 'react';

import { Advertisment } from '../screens/ad';
import { BirthDay } from '../screens/bday_list';
import { Home } from '../screens/home';
import { SignIn } from '../screens/sign_in';
import type { RouteName } from './routes';

/** The screens of this build, by route name. A screen module lands here when it exists. */
export const screenComponents: Partial<Record<RouteName, ComponentType>> = {
  SignIn,
  Home,
  Advertisment,
  BirthDay,
};
