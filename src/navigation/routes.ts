import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every screen of the app with the arguments it is opened with (always texts, or a reply list). */
export type RootStackParamList = {
  SignIn: undefined;
  Home: undefined;
  Advertisment: undefined;
  BirthDay: undefined;
  MyCourses: undefined;
  CourseDetails: {
    instituteCourseId: string;
    joinedOn: string;
    studCourseDetailId: string;
    courseId: string;
    instituteId: string;
  };
  AllCourses: { studentId: string };
  MyWallet: undefined;
  ExamResult: { examType?: string };
  OnlineClasses: { instituteId: string; boughtCourses: readonly unknown[] };
  Help: undefined;
  AttendanceReport: undefined;
  MyProfile: undefined;
  ChangePass: undefined;
  AboutUs: undefined;
  PrivacyPolicy: undefined;
  TermsConditions: undefined;
  ContactUS: undefined;
};

export type RouteName = keyof RootStackParamList;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A route and its arguments, as the navigation operations take them. */
export type Target = {
  [N in RouteName]: RootStackParamList[N] extends undefined
    ? { name: N; params?: undefined }
    : { name: N; params: RootStackParamList[N] };
}[RouteName];
