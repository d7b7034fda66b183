/*
 * Gives the bottom bar its entries as a fixed list, whose order is also their numbering:
 * bottom_navigation.tsx addresses an entry by its position and treats position 0 as Home.
 */
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import AttendanceIcon from '../../assets/bn_attendance.svg';
import CoursesIcon from '../../assets/bn_courses.svg';
import HomeIcon from '../../assets/bn_home.svg';
import ProfileIcon from '../../assets/bn_profile.svg';
import type { RouteName } from '../navigation/routes';

export interface BottomEntry {
  label: string;
  icon: FC<SvgProps>;
  /**
   * Extract keeps only names that RouteName really has, so renaming one of these routes makes its
   * entry fail to type-check.
   */
  target: Extract<RouteName, 'Home' | 'MyCourses' | 'AttendanceReport' | 'MyProfile'>;
}

/** The bottom bar's entries, in order. */
export function getBottomList(): readonly BottomEntry[] {
  return [
    { label: 'Home', icon: HomeIcon, target: 'Home' },
    { label: 'My Courses', icon: CoursesIcon, target: 'MyCourses' },
    { label: 'Attendance', icon: AttendanceIcon, target: 'AttendanceReport' },
    { label: 'My Profile', icon: ProfileIcon, target: 'MyProfile' },
  ];
}
