import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Exam identifiers every portal is opened with. */
export interface PortalArgs {
  instituteCourseId: string;
  courseId: string;
}

/**
 * Every screen of the app with the arguments it is opened with, all of them texts. A screen reads
 * only its own route's arguments.
 */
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
  CoursePrice: {
    courseDuration: string;
    courseName: string;
    courseFees: string;
    courseMrp: string;
    courseMinAmount: string;
    coursePhoto: string;
    instCourseId: string;
  };
  MyWallet: undefined;
  DemoExamPortal: PortalArgs;
  OnlineExamPortal: PortalArgs;
  OTPExam: { sessionId: string; examId: string; instituteCourseId: string };
  /** The exam session's questions are held by screens/shared/exam_questions.ts. */
  quizPage: {
    sessionId: string;
    examId: string;
    examType: string;
    instituteCourseId: string;
  };
  /** "Demo" selects the demo results; anything else, none included, the final results. */
  ExamResult: { examType?: string };
  MyProfile: undefined;
  ChangePass: undefined;
  AttendanceReport: undefined;
  /** courseIds: the institute course identifiers of the dashboard's bought courses, joined by ",". */
  OnlineClasses: { instituteId: string; courseIds: string };
  Help: undefined;
  ViewTicket: {
    queryText: string;
    contactMobile: string;
    contactEmail: string;
    /** Absent when the ticket has no reply yet. */
    adminReply?: string;
    replyStatus: string;
  };
  AddNewSupp: undefined;
  AboutUs: undefined;
  PrivacyPolicy: undefined;
  TermsConditions: undefined;
  ContactUS: undefined;
  VideossWidget: { videoUrl: string };
  /** The practice video browser, with its own stack inside. */
  Practice: undefined;
};

export type RouteName = keyof RootStackParamList;

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A route and its arguments, as the navigation operations take them. */
export type Target = {
  [N in RouteName]: RootStackParamList[N] extends undefined
    ? { name: N; params?: undefined }
    : { name: N; params: RootStackParamList[N] };
}[RouteName];
