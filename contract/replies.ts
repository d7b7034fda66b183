// The replies of the web service, service by service: the keys the screens read, with the types the
// service sends them in. A value that may come as a number or as a text is `numberOrText` (every
// identifier may); the screens show such values by their text form. Keys marked "the reference
// service's own" are sent by the reference service and read by no screen.
//
// Each record is a schema and the type of the same name inferred from it. Records are strict: a key
// the contract does not list is a fault of the service that sends it.
import { z } from 'zod';

/** A number, or a text that the screens show as sent. */
const numberOrText = z.union([z.number(), z.string()]);

/** A list that always holds at least one record. */
function nonEmpty<T extends z.ZodType>(item: T) {
  return z.tuple([item], item);
}

/** A record reply in which the service did what was asked, with the service's own keys. */
function accepted<S extends z.ZodRawShape>(shape: S) {
  return z.strictObject({ ...Accepted.shape, ...shape });
}

// ---------------------------------------------------------------------------------------------
// Envelope

/** The keys of every record reply. */
export const Envelope = z.strictObject({
  success: z.boolean(),
  /** Shown in the error dialog on a refusal; some screens show it as a toast or a success dialog. */
  message: z.string(),
});
export type Envelope = z.infer<typeof Envelope>;

/** A reply in which the service did what was asked. */
export const Accepted = z.strictObject({ ...Envelope.shape, success: z.literal(true) });
export type Accepted = z.infer<typeof Accepted>;

/** A reply in which the service refused; every screen that reads `success` shows `message`. */
export const Refusal = z.strictObject({
  ...Envelope.shape,
  success: z.literal(false),
  /** The same text as `message`, sent by the reference service on its refusals. */
  errors: z.string().optional(),
});
export type Refusal = z.infer<typeof Refusal>;

/** A refused purchase: the purchase screen shows `errors`, not `message`. */
export const PurchaseRefusal = z.strictObject({ ...Refusal.shape, errors: z.string() });
export type PurchaseRefusal = z.infer<typeof PurchaseRefusal>;

/** A list that always holds at least one record. */
export type NonEmpty<T> = [T, ...T[]];

// ---------------------------------------------------------------------------------------------
// Sign-in and sign-out

/** Sign-in: the session keys the app stores, each kept as its text form. */
export const StudentLoginReply = accepted({
  STUDENT_ID: numberOrText,
  ABBREVIATION: numberOrText,
  STUDENT_FNAME: numberOrText,
  STUDENT_LNAME: numberOrText,
  INSTITUTE_ID: numberOrText,
  STUDENT_CODE: numberOrText,
  PROFILE_PHOTO_PATH: numberOrText,
  /** The reference service's own: the session's bearer token. */
  token: z.string().optional(),
});
export type StudentLoginReply = z.infer<typeof StudentLoginReply>;

// ---------------------------------------------------------------------------------------------
// Dashboard, advertisements, birthdays

/**
 * One purchased course. The dashboard draws a course card from it and hands its identifiers to the
 * course screen and the exam pop-ups; My Courses draws its card with the documents; the attendance
 * screen's course selector reads INSTITUTE_COURSE_ID and COURSE_NAME; the online classes screen
 * reads INSTITUTE_COURSE_ID.
 */
export const PurchasedCourse = z.strictObject({
  COURSE_NAME: z.string(),
  /** Shown unchanged after "Course Fees : ₹". */
  COURSE_FEES: numberOrText,
  /** Background picture of the dashboard's card. */
  BCK_IMAGE: z.string(),
  JOINED_ON: z.string(),
  /** Null while the student has not applied for the exam. */
  EXAM_STATUS: z.string().nullable(),
  /** The text "1" closes the exams (result pending or declared). */
  exam_button_status: z.string(),
  /** The number 1 once certificate and marksheet are issued, the number 0 before. */
  CERTIFICATE: z.number(),
  CERTIFICATE_PATH: z.string(),
  MARKSHEET_PATH: z.string(),
  ADMISSION_FORM: z.string(),
  ID_CARD: z.string(),
  INSTITUTE_COURSE_ID: numberOrText,
  COURSE_ID: numberOrText,
  INSTITUTE_ID: numberOrText,
  STUD_COURSE_DETAIL_ID: numberOrText,
  /** The reference service's own: the course's code. */
  COURSE_CODE: z.string().optional(),
});
export type PurchasedCourse = z.infer<typeof PurchasedCourse>;

/** The dashboard's wallet card. */
export const WalletAmount = z.strictObject({ TOTAL_BALANCE: z.string() });
export type WalletAmount = z.infer<typeof WalletAmount>;

/** The dashboard's fee card; null reads as no fee due. */
export const FeesBalance = z.strictObject({ FEES_BALANCE: numberOrText.nullable() });
export type FeesBalance = z.infer<typeof FeesBalance>;

/** The institute's logo and name: the dashboard's toolbar and the drawer's header. */
export const InstituteLogo = z.strictObject({ path: z.string(), name: z.string() });
export type InstituteLogo = z.infer<typeof InstituteLogo>;

/** The dashboard's two shortcut cards. */
export const DashboardLinks = z.strictObject({
  websiteLink: z.string(),
  verificationLink: z.string(),
});
export type DashboardLinks = z.infer<typeof DashboardLinks>;

/** The dashboard, with what its drawer and the online classes screen take from it. */
export const HomeReply = accepted({
  purchase_courses: z.array(PurchasedCourse),
  wallet_amount: nonEmpty(WalletAmount),
  balance_fees: nonEmpty(FeesBalance),
  logo: nonEmpty(InstituteLogo),
  /** The scrolling news line. */
  marquee: z.string(),
  /** The greeting's name line. */
  student_name: z.string(),
  links: DashboardLinks,
  /** The text the share icon shares. */
  share_msg: z.string(),
  /** The drawer's "My Resume". */
  resume_link: z.string(),
});
export type HomeReply = z.infer<typeof HomeReply>;

/** A line of the dashboard's "Today's Birthday List". */
export const TodayBirthday = z.strictObject({
  STUDENT_FNAME: z.string(),
  STUDENT_LNAME: z.string(),
});
export type TodayBirthday = z.infer<typeof TodayBirthday>;

export const TodaysBirthdayReply = accepted({ result: z.array(TodayBirthday) });
export type TodaysBirthdayReply = z.infer<typeof TodaysBirthdayReply>;

/** A picture of the advertisement grid. */
export const Advertisement = z.strictObject({
  /** The caption. */
  name: z.string(),
  /** The picture's address. */
  path: z.string(),
  /** Opened outside the app when the picture is tapped. */
  link: z.string(),
});
export type Advertisement = z.infer<typeof Advertisement>;

export const AdvertiseListReply = accepted({ result: z.array(Advertisement) });
export type AdvertiseListReply = z.infer<typeof AdvertiseListReply>;

/** A line of the month's birthday list. */
export const MonthBirthday = z.strictObject({
  STUDENT_FNAME: z.string(),
  /** The date of birth as the service formats it, shown unchanged. */
  DOB_FORMATTED: z.string(),
});
export type MonthBirthday = z.infer<typeof MonthBirthday>;

export const BirthdayThisMonthReply = accepted({ result: z.array(MonthBirthday) });
export type BirthdayThisMonthReply = z.infer<typeof BirthdayThisMonthReply>;

// ---------------------------------------------------------------------------------------------
// Courses and payments

export const CoursePurchaseListReply = accepted({ result: z.array(PurchasedCourse) });
export type CoursePurchaseListReply = z.infer<typeof CoursePurchaseListReply>;

/** A PDF button of the course screen. */
export const CoursePdf = z.strictObject({
  FILE_LABEL: z.string(),
  /** The file's address, opened outside the app. */
  FILE_NAME: z.string(),
});
export type CoursePdf = z.infer<typeof CoursePdf>;

/** A video of the course screen. */
export const CourseVideo = z.strictObject({
  /** A link of the video-sharing service (or a bare video identifier). */
  video_link: z.string(),
  title: z.string(),
});
export type CourseVideo = z.infer<typeof CourseVideo>;

/** The course screen's course: picture, terms, syllabus, material and the exam card. */
export const CourseContent = z.strictObject({
  path: z.string(),
  course_duration: z.string(),
  /** By the amount rule. */
  course_fees: numberOrText,
  /** By the amount rule. */
  course_minamount: numberOrText,
  /** HTML; absent leaves the syllabus empty. */
  course_details: z.string().optional(),
  /** HTML; absent leaves the eligibility empty. */
  course_eligibility: z.string().optional(),
  /** The text "1" hides the exam card. */
  exam_button_status: z.string(),
  /** The exam card's title and the fees tab's header. */
  course_name: z.string(),
  pdf: z.array(CoursePdf),
  video: z.array(CourseVideo),
  /** Handed by the course screen's final-exam pop-up to the final exam portal as its first argument. */
  course_id: numberOrText,
  /** The reference service's own: the course's identifier (course_id carries the institute course). */
  COURSE_ID: z.number().optional(),
  /** The reference service's own: the institute course's identifier. */
  inst_course_id: z.number().optional(),
  /** The reference service's own: the course's code. */
  course_code: z.string().optional(),
});
export type CourseContent = z.infer<typeof CourseContent>;

export const CoursesByIdReply = accepted({
  /** The first record is the course asked for. */
  result: z.array(CourseContent),
});
export type CoursesByIdReply = z.infer<typeof CoursesByIdReply>;

/** One fee receipt of the course screen's "Fees Details" tab. */
export const FeeReceipt = z.strictObject({
  RECIEPT_NO: numberOrText,
  /** By the amount rule. */
  TOTAL_COURSE_FEES: numberOrText,
  /** By the amount rule. */
  FEES_PAID: numberOrText,
  /** By the amount rule. */
  FEES_BALANCE: numberOrText,
  /** The tab's header date (first receipt only). */
  FEES_PAID_ON: z.string(),
  /** The printable receipt's address, opened outside the app. */
  FEES_RECEIPT: z.string(),
  /** The reference service's own: how the fee was paid. */
  PAYMENT_MODE: z.string().optional(),
});
export type FeeReceipt = z.infer<typeof FeeReceipt>;

export const FeesHistoryReply = accepted({
  /** In the order they are shown. */
  result: z.array(FeeReceipt),
});
export type FeesHistoryReply = z.infer<typeof FeesHistoryReply>;

/** A card of the course catalogue; its values open the purchase screen as texts. */
export const CatalogueCourse = z.strictObject({
  course_name: z.string(),
  course_code: z.string(),
  course_duration: z.string(),
  course_fees: numberOrText,
  course_mrp: numberOrText,
  course_minamount: numberOrText,
  /** The course picture's address (shown on the purchase screen). */
  path: z.string(),
  /** Sent with the purchase. */
  inst_course_id: numberOrText,
  /** The reference service's own: the course's identifier. */
  course_id: z.number().optional(),
});
export type CatalogueCourse = z.infer<typeof CatalogueCourse>;

export const AllCoursesReply = accepted({ result: z.array(CatalogueCourse) });
export type AllCoursesReply = z.infer<typeof AllCoursesReply>;

/** The wallet balance: the purchase screen (by the amount rule) and the wallet screen (unrounded). */
export const WalletReply = accepted({
  /** A whole number, or a text that may hold a decimal number. */
  TOTAL_BALANCE: numberOrText,
});
export type WalletReply = z.infer<typeof WalletReply>;

/** An accepted purchase; the purchase screen shows `message` in its success dialog. */
export const CoursePurchaseReply = accepted({
  /** The reference service's own: the new enrolment. */
  STUD_COURSE_DETAIL_ID: z.number().optional(),
  /** The reference service's own: the wallet balance after the purchase. */
  TOTAL_BALANCE: z.string().optional(),
});
export type CoursePurchaseReply = z.infer<typeof CoursePurchaseReply>;

/** One block of the wallet screen's transaction list. */
export const WalletTransaction = z.strictObject({
  TRANSACTION_NO: numberOrText,
  /** A date, or a date and time, year first ("2024-03-05 14:20:00"); shown as dd/MM/yyyy. */
  CREATED_ON: z.string(),
  /** The amount line's label. */
  TRANSACTION_TYPE: z.string(),
  /** By the amount rule. */
  AMOUNT: numberOrText,
  /** The institute's phone number that "Recharge Now" dials (first record only). */
  INSTITUTE_MOILE: z.string(),
  /** The reference service's own: "Credit" or "Debit". */
  CREDIT_DEBIT: z.string().optional(),
  /** The reference service's own: a note on the transaction. */
  NOTE: z.string().optional(),
});
export type WalletTransaction = z.infer<typeof WalletTransaction>;

export const WalletHistoryReply = accepted({ result: z.array(WalletTransaction) });
export type WalletHistoryReply = z.infer<typeof WalletHistoryReply>;

// ---------------------------------------------------------------------------------------------
// Examinations

/** The demo-exam pop-up's figures, and the identifiers the dashboard's pop-up hands to the portal. */
export const DemoExamListReply = accepted({
  DEMO_COUNT: numberOrText,
  DEMO_ATTEMPT: numberOrText,
  DEMO_REMAINING: numberOrText,
  COURSE_ID: numberOrText,
  INSTITUTE_COURSE_ID: numberOrText,
});
export type DemoExamListReply = z.infer<typeof DemoExamListReply>;

/** The exam portals' identity card and exam terms. */
export const ExamInstructionReply = accepted({
  /** The student's photo address. */
  STUD_PHOTO: z.string(),
  STUDENT_CODE: z.string(),
  STUDENT_DOB: z.string(),
  STUDENT_GENDER: z.string(),
  STUDENT_MOBILE: z.string(),
  /** Shown under "COURSES". */
  EXAM_TITLE: z.string(),
  INSTITUTE_NAME: z.string(),
  /** Minutes. */
  EXAM_TIME: numberOrText,
  TOTAL_QUESTIONS: numberOrText,
  TOTAL_MARKS: numberOrText,
  /** A text form with "." is shown rounded. */
  PASSING_MARKS: numberOrText,
  /** Rounded like PASSING_MARKS on the demo portal, unchanged on the final portal. */
  MARKS_PER_QUE: numberOrText,
  /** Handed on to the question pages (and the OTP screen). */
  INSTITUTE_COURSE_ID: numberOrText,
  /** The reference service's own: the course's identifier. */
  COURSE_ID: z.number().optional(),
});
export type ExamInstructionReply = z.infer<typeof ExamInstructionReply>;

/** An opened exam session: the portals hand both identifiers on. */
export const ExamStartReply = accepted({
  session_id: numberOrText,
  exam_id: numberOrText,
});
export type ExamStartReply = z.infer<typeof ExamStartReply>;

/** One question of an exam, as the question pages read it; the bare list is the whole reply. */
export const ExamQuestion = z.strictObject({
  /** Passed through unchanged to the save list. */
  question_id: numberOrText,
  question: z.string(),
  /** An empty text means the question has no such option. */
  option_a: z.string(),
  option_b: z.string(),
  option_c: z.string(),
  option_d: z.string(),
  /** Passed through unchanged to the save list. */
  correct_ans: numberOrText,
});
export type ExamQuestion = z.infer<typeof ExamQuestion>;

/** The questions of an exam session: a bare list, no envelope. */
export const ExamQuestions = z.array(ExamQuestion);

/** The server's score of a saved exam: the exam summary pop-up. */
export const ExamSaveReply = accepted({
  EXAM_TITLE: z.string(),
  TOTAL_QUESTIONS: numberOrText,
  TOTAL_MARKS: numberOrText,
  CORRECT_ANSWER: numberOrText,
  INCORRECT_ANSWER: numberOrText,
  MARKS_OBTAINED: numberOrText,
  /** "Failed" is shown in red, anything else in green. */
  RESULT_STATUS: z.string(),
  /** The reference service's own: the percentage. */
  MARKS_PER: z.string().optional(),
});
export type ExamSaveReply = z.infer<typeof ExamSaveReply>;

/** A card of the demo exam results. */
export const DemoExamResult = z.strictObject({
  EXAM_TITLE: z.string(),
  EXAM_MODE: z.string(),
  /** Followed by "%"; an empty text form reads "0%". */
  MARKS_PER: numberOrText,
  CORRECT_ANSWER: numberOrText,
  INCORRECT_ANSWER: numberOrText,
  TOTAL_MARKS: numberOrText,
  MARKS_OBTAINED: numberOrText,
  /** "Passed" is shown in green, anything else in red. */
  RESULT_STATUS: z.string(),
  /** The reference service's own: when the exam was taken. */
  EXAM_DATE: z.string().optional(),
});
export type DemoExamResult = z.infer<typeof DemoExamResult>;

/** A card of the final exam results. */
export const FinalExamResult = z.strictObject({
  EXAM_TITLE: z.string(),
  /** Shown under "Exam Mode". */
  EXAM_TYPE: z.string(),
  /** Followed by "%". */
  MARKS_PER: numberOrText,
  CORRECT_ANSWER: numberOrText,
  INCORRECT_ANSWER: numberOrText,
  /** Shown as "Total Marks". */
  EXAM_TOTAL_MARKS: numberOrText,
  MARKS_OBTAINED: numberOrText,
  /** "Passed" is shown in green, anything else in red. */
  RESULT_STATUS: z.string(),
  /** The reference service's own: when the exam was taken. */
  EXAM_DATE: z.string().optional(),
});
export type FinalExamResult = z.infer<typeof FinalExamResult>;

export const DemoExamResultReply = accepted({ result: z.array(DemoExamResult) });
export type DemoExamResultReply = z.infer<typeof DemoExamResultReply>;

export const FinalExamResultReply = accepted({ result: z.array(FinalExamResult) });
export type FinalExamResultReply = z.infer<typeof FinalExamResultReply>;

// ---------------------------------------------------------------------------------------------
// Student services

/** The profile screen's read-only form, photo and résumé link. */
export const ProfileReply = accepted({
  STUDENT_FNAME: z.string(),
  INSTITUTE_NAME: z.string(),
  /** Shown twice: "Student Code" and "Username". */
  STUDENT_CODE: z.string(),
  STUDENT_DOB: z.string(),
  STUDENT_MOBILE: z.string(),
  STUDENT_EMAIL: z.string(),
  STUDENT_PER_ADD: z.string(),
  PROFILE_PHOTO_PATH: z.string(),
  /** Opened by "Generate Resume". */
  resume_link: z.string(),
  /** The reference service's own: the student's last name. */
  STUDENT_LNAME: z.string().optional(),
});
export type ProfileReply = z.infer<typeof ProfileReply>;

/** A row of the attendance report. */
export const AttendanceDay = z.strictObject({
  STUDENT_FULLNAME: z.string(),
  /** "Present" in green, "Absent" in red, anything else in the normal colour. */
  ATTENDANCE: z.string(),
  /** Shown as sent. */
  DATE: z.string(),
});
export type AttendanceDay = z.infer<typeof AttendanceDay>;

export const AttendanceReply = accepted({ result: z.array(AttendanceDay) });
export type AttendanceReply = z.infer<typeof AttendanceReply>;

/** A card of the online classes screen. */
export const OnlineClass = z.strictObject({
  title: z.string(),
  description: z.string(),
  /** The class's address, opened outside the app. */
  link: z.string(),
  /** The card's background picture. */
  BCK_IMAGE: z.string(),
  /** The reference service's own: the course the class belongs to. */
  INSTITUTE_COURSE_ID: z.number().optional(),
  /** The reference service's own: when the class starts. */
  STARTS_AT: z.string().optional(),
});
export type OnlineClass = z.infer<typeof OnlineClass>;

export const OnlineClassesReply = accepted({ result: z.array(OnlineClass) });
export type OnlineClassesReply = z.infer<typeof OnlineClassesReply>;

/** A ticket of the help desk's list, handed on to the ticket view. */
export const HelpTicket = z.strictObject({
  /** Shown as sent. */
  CREATED_ON: z.string(),
  /** The text "1": the ticket is open. */
  ACTIVE: z.string(),
  DESCRIPTION: z.string(),
  MOBILE: z.string(),
  EMAIL: z.string(),
  /** The institute's reply; null while nobody has replied. */
  ADMIN_UPDATES: z.string().nullable(),
  /** The text "1": the reply is pending. */
  CURRENT_STATUS: z.string(),
  /** The reference service's own: the ticket's identifier. */
  TICKET_ID: z.string().optional(),
  /** The reference service's own: the address of the ticket's photo, null without one. */
  PHOTO_PATH: z.string().nullable().optional(),
});
export type HelpTicket = z.infer<typeof HelpTicket>;

export const HelpSupportListReply = accepted({ result: z.array(HelpTicket) });
export type HelpSupportListReply = z.infer<typeof HelpSupportListReply>;

/** The "About Us" page: three pictures and three HTML texts. */
export const AboutPage = z.strictObject({
  homepage_image: z.string(),
  about_long: z.string(),
  vision_image: z.string(),
  vision_long: z.string(),
  mission_image: z.string(),
  mission_long: z.string(),
});
export type AboutPage = z.infer<typeof AboutPage>;

/** The "Contact Us" page: the student's own centre. */
export const InstituteContact = z.strictObject({
  INSTITUTE_NAME: z.string(),
  /** Dialled by "Call Us" as sent. */
  MOBILE: z.string(),
  EMAIL: z.string(),
  address: z.string(),
});
export type InstituteContact = z.infer<typeof InstituteContact>;

/** The "Privacy Policy" page, HTML. */
export const PrivacyPolicyPage = z.strictObject({ privacy_policies: z.string() });
export type PrivacyPolicyPage = z.infer<typeof PrivacyPolicyPage>;

/** The "Terms & Conditions" page, HTML. */
export const TermsPage = z.strictObject({ terms_condition: z.string() });
export type TermsPage = z.infer<typeof TermsPage>;

/** The information pages read the first record of `result` only. */
export const AboutReply = accepted({ result: z.array(AboutPage) });
export type AboutReply = z.infer<typeof AboutReply>;

export const InstituteDetailsReply = accepted({ result: z.array(InstituteContact) });
export type InstituteDetailsReply = z.infer<typeof InstituteDetailsReply>;

export const PrivacyPolicyReply = accepted({ result: z.array(PrivacyPolicyPage) });
export type PrivacyPolicyReply = z.infer<typeof PrivacyPolicyReply>;

export const TermsConditionReply = accepted({ result: z.array(TermsPage) });
export type TermsConditionReply = z.infer<typeof TermsConditionReply>;
