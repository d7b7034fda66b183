// The replies of the web service, service by service: the keys the screens read, with the types the
// service sends them in. A value that may come as a number or as a text is `number | string` (every
// identifier may); the screens show such values by their text form. Keys marked "the reference
// service's own" are sent by the reference service and read by no screen.
import type { ServiceName } from './services';

// ---------------------------------------------------------------------------------------------
// Envelope

/** The keys of every record reply. */
export interface Envelope {
  success: boolean;
  /** Shown in the error dialog on a refusal; some screens show it as a toast or a success dialog. */
  message: string;
}

/** A reply in which the service did what was asked. */
export interface Accepted extends Envelope {
  success: true;
}

/** A reply in which the service refused; every screen that reads `success` shows `message`. */
export interface Refusal extends Envelope {
  success: false;
  /** The same text as `message`, sent by the reference service on its refusals. */
  errors?: string;
}

/** A refused purchase: the purchase screen shows `errors`, not `message`. */
export interface PurchaseRefusal extends Refusal {
  errors: string;
}

/** A list that always holds at least one record. */
export type NonEmpty<T> = [T, ...T[]];

// ---------------------------------------------------------------------------------------------
// Sign-in and sign-out

/** Sign-in: the session keys the app stores, each kept as its text form. */
export interface StudentLoginReply extends Accepted {
  STUDENT_ID: number | string;
  ABBREVIATION: number | string;
  STUDENT_FNAME: number | string;
  STUDENT_LNAME: number | string;
  INSTITUTE_ID: number | string;
  STUDENT_CODE: number | string;
  PROFILE_PHOTO_PATH: number | string;
  /** The reference service's own: the session's bearer token. */
  token?: string;
}

// ---------------------------------------------------------------------------------------------
// Dashboard, advertisements, birthdays

/**
 * One purchased course. The dashboard draws a course card from it and hands its identifiers to the
 * course screen and the exam pop-ups; My Courses draws its card with the documents; the attendance
 * screen's course selector reads INSTITUTE_COURSE_ID and COURSE_NAME; the online classes screen
 * reads INSTITUTE_COURSE_ID.
 */
export interface PurchasedCourse {
  COURSE_NAME: string;
  /** Shown unchanged after "Course Fees : ₹". */
  COURSE_FEES: number | string;
  /** Background picture of the dashboard's card. */
  BCK_IMAGE: string;
  JOINED_ON: string;
  /** Null while the student has not applied for the exam. */
  EXAM_STATUS: string | null;
  /** The text "1" closes the exams (result pending or declared). */
  exam_button_status: string;
  /** The number 1 once certificate and marksheet are issued, the number 0 before. */
  CERTIFICATE: number;
  CERTIFICATE_PATH: string;
  MARKSHEET_PATH: string;
  ADMISSION_FORM: string;
  ID_CARD: string;
  INSTITUTE_COURSE_ID: number | string;
  COURSE_ID: number | string;
  INSTITUTE_ID: number | string;
  STUD_COURSE_DETAIL_ID: number | string;
  /** The reference service's own: the course's code. */
  COURSE_CODE?: string;
}

/** The dashboard's wallet card. */
export interface WalletAmount {
  TOTAL_BALANCE: string;
}

/** The dashboard's fee card; null reads as no fee due. */
export interface FeesBalance {
  FEES_BALANCE: number | string | null;
}

/** The institute's logo and name: the dashboard's toolbar and the drawer's header. */
export interface InstituteLogo {
  path: string;
  name: string;
}

/** The dashboard's two shortcut cards. */
export interface DashboardLinks {
  websiteLink: string;
  verificationLink: string;
}

/** The dashboard, with what its drawer and the online classes screen take from it. */
export interface HomeReply extends Accepted {
  purchase_courses: PurchasedCourse[];
  wallet_amount: NonEmpty<WalletAmount>;
  balance_fees: NonEmpty<FeesBalance>;
  logo: NonEmpty<InstituteLogo>;
  /** The scrolling news line. */
  marquee: string;
  /** The greeting's name line. */
  student_name: string;
  links: DashboardLinks;
  /** The text the share icon shares. */
  share_msg: string;
  /** The drawer's "My Resume". */
  resume_link: string;
}

/** A line of the dashboard's "Today's Birthday List". */
export interface TodayBirthday {
  STUDENT_FNAME: string;
  STUDENT_LNAME: string;
}

export interface TodaysBirthdayReply extends Accepted {
  result: TodayBirthday[];
}

/** A picture of the advertisement grid. */
export interface Advertisement {
  /** The caption. */
  name: string;
  /** The picture's address. */
  path: string;
  /** Opened outside the app when the picture is tapped. */
  link: string;
}

export interface AdvertiseListReply extends Accepted {
  result: Advertisement[];
}

/** A line of the month's birthday list. */
export interface MonthBirthday {
  STUDENT_FNAME: string;
  /** The date of birth as the service formats it, shown unchanged. */
  DOB_FORMATTED: string;
}

export interface BirthdayThisMonthReply extends Accepted {
  result: MonthBirthday[];
}

// ---------------------------------------------------------------------------------------------
// Courses and payments

export interface CoursePurchaseListReply extends Accepted {
  result: PurchasedCourse[];
}

/** A PDF button of the course screen. */
export interface CoursePdf {
  FILE_LABEL: string;
  /** The file's address, opened outside the app. */
  FILE_NAME: string;
}

/** A video of the course screen. */
export interface CourseVideo {
  /** A link of the video-sharing service (or a bare video identifier). */
  video_link: string;
  title: string;
}

/** The course screen's course: picture, terms, syllabus, material and the exam card. */
export interface CourseContent {
  path: string;
  course_duration: string;
  /** By the amount rule. */
  course_fees: number | string;
  /** By the amount rule. */
  course_minamount: number | string;
  /** HTML; absent leaves the syllabus empty. */
  course_details?: string;
  /** HTML; absent leaves the eligibility empty. */
  course_eligibility?: string;
  /** The text "1" hides the exam card. */
  exam_button_status: string;
  /** The exam card's title and the fees tab's header. */
  course_name: string;
  pdf: CoursePdf[];
  video: CourseVideo[];
  /** Handed by the course screen's final-exam pop-up to the final exam portal as its first argument. */
  course_id: number | string;
  /** The reference service's own: the course's identifier (course_id carries the institute course). */
  COURSE_ID?: number;
  /** The reference service's own: the institute course's identifier. */
  inst_course_id?: number;
  /** The reference service's own: the course's code. */
  course_code?: string;
}

export interface CoursesByIdReply extends Accepted {
  /** The first record is the course asked for. */
  result: CourseContent[];
}

/** One fee receipt of the course screen's "Fees Details" tab. */
export interface FeeReceipt {
  RECIEPT_NO: number | string;
  /** By the amount rule. */
  TOTAL_COURSE_FEES: number | string;
  /** By the amount rule. */
  FEES_PAID: number | string;
  /** By the amount rule. */
  FEES_BALANCE: number | string;
  /** The tab's header date (first receipt only). */
  FEES_PAID_ON: string;
  /** The printable receipt's address, opened outside the app. */
  FEES_RECEIPT: string;
  /** The reference service's own: how the fee was paid. */
  PAYMENT_MODE?: string;
}

export interface FeesHistoryReply extends Accepted {
  /** In the order they are shown. */
  result: FeeReceipt[];
}

/** A card of the course catalogue; its values open the purchase screen as texts. */
export interface CatalogueCourse {
  course_name: string;
  course_code: string;
  course_duration: string;
  course_fees: number | string;
  course_mrp: number | string;
  course_minamount: number | string;
  /** The course picture's address (shown on the purchase screen). */
  path: string;
  /** Sent with the purchase. */
  inst_course_id: number | string;
  /** The reference service's own: the course's identifier. */
  course_id?: number;
}

export interface AllCoursesReply extends Accepted {
  result: CatalogueCourse[];
}

/** The wallet balance: the purchase screen (by the amount rule) and the wallet screen (unrounded). */
export interface WalletReply extends Accepted {
  /** A whole number, or a text that may hold a decimal number. */
  TOTAL_BALANCE: number | string;
}

/** An accepted purchase; the purchase screen shows `message` in its success dialog. */
export interface CoursePurchaseReply extends Accepted {
  /** The reference service's own: the new enrolment. */
  STUD_COURSE_DETAIL_ID?: number;
  /** The reference service's own: the wallet balance after the purchase. */
  TOTAL_BALANCE?: string;
}

/** One block of the wallet screen's transaction list. */
export interface WalletTransaction {
  TRANSACTION_NO: number | string;
  /** A date, or a date and time, year first ("2024-03-05 14:20:00"); shown as dd/MM/yyyy. */
  CREATED_ON: string;
  /** The amount line's label. */
  TRANSACTION_TYPE: string;
  /** By the amount rule. */
  AMOUNT: number | string;
  /** The institute's phone number that "Recharge Now" dials (first record only). */
  INSTITUTE_MOILE: string;
  /** The reference service's own: "Credit" or "Debit". */
  CREDIT_DEBIT?: string;
  /** The reference service's own: a note on the transaction. */
  NOTE?: string;
}

export interface WalletHistoryReply extends Accepted {
  result: WalletTransaction[];
}

// ---------------------------------------------------------------------------------------------
// Examinations

/** The demo-exam pop-up's figures, and the identifiers the dashboard's pop-up hands to the portal. */
export interface DemoExamListReply extends Accepted {
  DEMO_COUNT: number | string;
  DEMO_ATTEMPT: number | string;
  DEMO_REMAINING: number | string;
  COURSE_ID: number | string;
  INSTITUTE_COURSE_ID: number | string;
}

/** The exam portals' identity card and exam terms. */
export interface ExamInstructionReply extends Accepted {
  /** The student's photo address. */
  STUD_PHOTO: string;
  STUDENT_CODE: string;
  STUDENT_DOB: string;
  STUDENT_GENDER: string;
  STUDENT_MOBILE: string;
  /** Shown under "COURSES". */
  EXAM_TITLE: string;
  INSTITUTE_NAME: string;
  /** Minutes. */
  EXAM_TIME: number | string;
  TOTAL_QUESTIONS: number | string;
  TOTAL_MARKS: number | string;
  /** A text form with "." is shown rounded. */
  PASSING_MARKS: number | string;
  /** Rounded like PASSING_MARKS on the demo portal, unchanged on the final portal. */
  MARKS_PER_QUE: number | string;
  /** Handed on to the question pages (and the OTP screen). */
  INSTITUTE_COURSE_ID: number | string;
  /** The reference service's own: the course's identifier. */
  COURSE_ID?: number;
}

/** An opened exam session: the portals hand both identifiers on. */
export interface ExamStartReply extends Accepted {
  session_id: number | string;
  exam_id: number | string;
}

/** One question of an exam, as the question pages read it; the bare list is the whole reply. */
export interface ExamQuestion {
  /** Passed through unchanged to the save list. */
  question_id: number | string;
  question: string;
  /** An empty text means the question has no such option. */
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  /** Passed through unchanged to the save list. */
  correct_ans: number | string;
}

/** The server's score of a saved exam: the exam summary pop-up. */
export interface ExamSaveReply extends Accepted {
  EXAM_TITLE: string;
  TOTAL_QUESTIONS: number | string;
  TOTAL_MARKS: number | string;
  CORRECT_ANSWER: number | string;
  INCORRECT_ANSWER: number | string;
  MARKS_OBTAINED: number | string;
  /** "Failed" is shown in red, anything else in green. */
  RESULT_STATUS: string;
  /** The reference service's own: the percentage. */
  MARKS_PER?: string;
}

/** A card of the demo exam results. */
export interface DemoExamResult {
  EXAM_TITLE: string;
  EXAM_MODE: string;
  /** Followed by "%"; an empty text form reads "0%". */
  MARKS_PER: number | string;
  CORRECT_ANSWER: number | string;
  INCORRECT_ANSWER: number | string;
  TOTAL_MARKS: number | string;
  MARKS_OBTAINED: number | string;
  /** "Passed" is shown in green, anything else in red. */
  RESULT_STATUS: string;
  /** The reference service's own: when the exam was taken. */
  EXAM_DATE?: string;
}

/** A card of the final exam results. */
export interface FinalExamResult {
  EXAM_TITLE: string;
  /** Shown under "Exam Mode". */
  EXAM_TYPE: string;
  /** Followed by "%". */
  MARKS_PER: number | string;
  CORRECT_ANSWER: number | string;
  INCORRECT_ANSWER: number | string;
  /** Shown as "Total Marks". */
  EXAM_TOTAL_MARKS: number | string;
  MARKS_OBTAINED: number | string;
  /** "Passed" is shown in green, anything else in red. */
  RESULT_STATUS: string;
  /** The reference service's own: when the exam was taken. */
  EXAM_DATE?: string;
}

export interface DemoExamResultReply extends Accepted {
  result: DemoExamResult[];
}

export interface FinalExamResultReply extends Accepted {
  result: FinalExamResult[];
}

// ---------------------------------------------------------------------------------------------
// Student services

/** The profile screen's read-only form, photo and résumé link. */
export interface ProfileReply extends Accepted {
  STUDENT_FNAME: string;
  INSTITUTE_NAME: string;
  /** Shown twice: "Student Code" and "Username". */
  STUDENT_CODE: string;
  STUDENT_DOB: string;
  STUDENT_MOBILE: string;
  STUDENT_EMAIL: string;
  STUDENT_PER_ADD: string;
  PROFILE_PHOTO_PATH: string;
  /** Opened by "Generate Resume". */
  resume_link: string;
  /** The reference service's own: the student's last name. */
  STUDENT_LNAME?: string;
}

/** A row of the attendance report. */
export interface AttendanceDay {
  STUDENT_FULLNAME: string;
  /** "Present" in green, "Absent" in red, anything else in the normal colour. */
  ATTENDANCE: string;
  /** Shown as sent. */
  DATE: string;
}

export interface AttendanceReply extends Accepted {
  result: AttendanceDay[];
}

/** A card of the online classes screen. */
export interface OnlineClass {
  title: string;
  description: string;
  /** The class's address, opened outside the app. */
  link: string;
  /** The card's background picture. */
  BCK_IMAGE: string;
  /** The reference service's own: the course the class belongs to. */
  INSTITUTE_COURSE_ID?: number;
  /** The reference service's own: when the class starts. */
  STARTS_AT?: string;
}

export interface OnlineClassesReply extends Accepted {
  result: OnlineClass[];
}

/** A ticket of the help desk's list, handed on to the ticket view. */
export interface HelpTicket {
  /** Shown as sent. */
  CREATED_ON: string;
  /** The text "1": the ticket is open. */
  ACTIVE: string;
  DESCRIPTION: string;
  MOBILE: string;
  EMAIL: string;
  /** The institute's reply; null while nobody has replied. */
  ADMIN_UPDATES: string | null;
  /** The text "1": the reply is pending. */
  CURRENT_STATUS: string;
  /** The reference service's own: the ticket's identifier. */
  TICKET_ID?: string;
  /** The reference service's own: the address of the ticket's photo, null without one. */
  PHOTO_PATH?: string | null;
}

export interface HelpSupportListReply extends Accepted {
  result: HelpTicket[];
}

/** The "About Us" page: three pictures and three HTML texts. */
export interface AboutPage {
  homepage_image: string;
  about_long: string;
  vision_image: string;
  vision_long: string;
  mission_image: string;
  mission_long: string;
}

/** The "Contact Us" page: the student's own centre. */
export interface InstituteContact {
  INSTITUTE_NAME: string;
  /** Dialled by "Call Us" as sent. */
  MOBILE: string;
  EMAIL: string;
  address: string;
}

/** The "Privacy Policy" page, HTML. */
export interface PrivacyPolicyPage {
  privacy_policies: string;
}

/** The "Terms & Conditions" page, HTML. */
export interface TermsPage {
  terms_condition: string;
}

/** The information pages read the first record of `result` only. */
export interface AboutReply extends Accepted {
  result: AboutPage[];
}

export interface InstituteDetailsReply extends Accepted {
  result: InstituteContact[];
}

export interface PrivacyPolicyReply extends Accepted {
  result: PrivacyPolicyPage[];
}

export interface TermsConditionReply extends Accepted {
  result: TermsPage[];
}

// ---------------------------------------------------------------------------------------------
// By service

/** Every service's accepted reply. */
export interface Replies {
  studentLogin: StudentLoginReply;
  /** The session has ended. */
  studentLogout: Accepted;
  home: HomeReply;
  getTodaysBirthday: TodaysBirthdayReply;
  getAdvertiseList: AdvertiseListReply;
  getBirthdayThisMonth: BirthdayThisMonthReply;
  CoursePurchaseList: CoursePurchaseListReply;
  getCoursesById: CoursesByIdReply;
  studentFeesHistory: FeesHistoryReply;
  getAllCourses: AllCoursesReply;
  getWallet: WalletReply;
  newCoursePurchase: CoursePurchaseReply;
  studentWalletHistory: WalletHistoryReply;
  DemoExamList: DemoExamListReply;
  GetExamInstruction: ExamInstructionReply;
  StartDemoExam: ExamStartReply;
  /** A bare list, no envelope. */
  GetDemoExam: ExamQuestion[];
  StartFinalExam: ExamStartReply;
  /** The exam code was accepted; the OTP screen shows `message` as a toast. */
  verifyFinalExamOTP: Accepted;
  /** A bare list, no envelope. */
  GetFinalExam: ExamQuestion[];
  SaveDemoExam: ExamSaveReply;
  SaveFinalExam: ExamSaveReply;
  getDemoExamResult: DemoExamResultReply;
  GetFinalExamResult: FinalExamResultReply;
  getProfile: ProfileReply;
  /** The password was changed; the success dialog shows `message`. */
  changePassword: Accepted;
  listAttendance: AttendanceReply;
  getOnlineClasses: OnlineClassesReply;
  listHelpSupport: HelpSupportListReply;
  /** The ticket was raised; the form shows `message` as a toast. */
  addHelpSupport: Accepted;
  about: AboutReply;
  getInstituteDetails: InstituteDetailsReply;
  privacyPolicy: PrivacyPolicyReply;
  termsCondition: TermsConditionReply;
}

/** A service's accepted reply. */
export type ReplyOf<S extends ServiceName> = Replies[S];

/** How a service refuses; the purchase always says why in `errors`. */
export type RefusalOf<S extends ServiceName> = S extends 'newCoursePurchase'
  ? PurchaseRefusal
  : Refusal;

/** Everything a service may answer: its accepted reply or its refusal. */
export type AnswerOf<S extends ServiceName> = ReplyOf<S> | RefusalOf<S>;
