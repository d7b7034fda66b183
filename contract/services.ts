// The web service's contract, one declaration per service: how the app sends it, its request
// parameters in the order they go on the wire (the keys of `params`, each a schema of the text it
// carries), and its reply. The reference service parses its parameters with these schemas and its
// tests check every reply against them; the app takes its types from here and its wire table from
// wire.ts, which is written from these declarations.
//
// Names are spelled as the web service spells them, mixed case and misspellings included.
import { z } from 'zod';

import { idListText, idText, langText, own, text } from './params';
import {
  AboutReply,
  Accepted,
  AdvertiseListReply,
  AllCoursesReply,
  AttendanceReply,
  BirthdayThisMonthReply,
  CoursePurchaseListReply,
  CoursePurchaseReply,
  CoursesByIdReply,
  DemoExamListReply,
  DemoExamResultReply,
  ExamInstructionReply,
  ExamQuestions,
  ExamSaveReply,
  ExamStartReply,
  FeesHistoryReply,
  FinalExamResultReply,
  HelpSupportListReply,
  HomeReply,
  InstituteDetailsReply,
  OnlineClassesReply,
  PrivacyPolicyReply,
  ProfileReply,
  PurchaseRefusal,
  Refusal,
  StudentLoginReply,
  TermsConditionReply,
  TodaysBirthdayReply,
  WalletHistoryReply,
  WalletReply,
} from './replies';

/** How the app sends a service: GET with the loading dialog, multipart POST, or GET without a dialog. */
export type Form = 'get' | 'post' | 'getcat';

export interface ServiceContract {
  form: Form;
  /**
   * The parameters besides "service", in wire order (query string or form fields); required unless
   * optional. On a GET the query string always starts with "service".
   */
  params: z.ZodObject;
  /**
   * POST only, and only where "service" is not the first form field: how many of the parameters go
   * before it. Absent means 0 ("service" first).
   */
  serviceAt?: number;
  /** Optional multipart file parts, by part name; the service does not care where they go. */
  files?: readonly string[];
  /** The accepted reply: a record, or a bare list (a refusal still comes as a record). */
  reply: z.ZodType;
  /** How the service refuses, where it says more than the usual refusal. */
  refusal?: z.ZodType;
}

/** What the app needs of a service at run time (wire.ts holds them, written from the declarations). */
export interface WireShape {
  form: Form;
  /** The parameter names, in wire order. */
  params: readonly string[];
  serviceAt?: number;
  files?: readonly string[];
  /** The reply is a bare list. */
  reply?: 'list';
}

const none = z.object({});
/** The signed-in student, as most services name them. */
const student = z.object({ userid: own });
/** The signed-in student's institute. */
const institute = z.object({ institute_id: own });
/** A finished exam session with its answers: Question_Array is the compact JSON of the save list. */
const savedExam = z.object({
  session_id: idText,
  userid: own,
  exam_id: idText,
  Question_Array: text,
  inst_course_id: idText,
});

/** Every service the app calls. */
export const CONTRACT = {
  // Sign-in and sign-out.
  studentLogin: {
    form: 'post',
    params: z.object({ uname: text, pword: text, deviceid: text.optional() }),
    reply: StudentLoginReply,
  },
  /** Ends the signed-in session on the service (its bearer token); sent best effort at sign-out. */
  studentLogout: { form: 'post', params: none, reply: Accepted },

  // Dashboard, advertisements, birthdays.
  home: { form: 'getcat', params: student, reply: HomeReply },
  getTodaysBirthday: { form: 'getcat', params: institute, reply: TodaysBirthdayReply },
  getAdvertiseList: { form: 'getcat', params: institute, reply: AdvertiseListReply },
  getBirthdayThisMonth: { form: 'getcat', params: institute, reply: BirthdayThisMonthReply },

  // Courses and payments.
  CoursePurchaseList: { form: 'get', params: student, reply: CoursePurchaseListReply },
  /** "inst_courseid", not "inst_course_id" as in the other services. */
  getCoursesById: {
    form: 'get',
    params: z.object({ inst_courseid: idText, userid: own, inst_id: idText }),
    reply: CoursesByIdReply,
  },
  studentFeesHistory: {
    form: 'get',
    params: z.object({ userid: own, stud_course_details_id: idText }),
    reply: FeesHistoryReply,
  },
  getAllCourses: { form: 'get', params: z.object({ student_id: own }), reply: AllCoursesReply },
  getWallet: { form: 'getcat', params: student, reply: WalletReply },
  /**
   * The minimum, fee and balance the app sends are only what the purchase screen showed: the
   * catalogue and the wallet decide. An inst_course_id that names no course reads as null.
   */
  newCoursePurchase: {
    form: 'post',
    params: z.object({
      student_id: own,
      inst_id: own,
      inst_course_id: idText.or(z.string().transform(() => null)),
      paying_amount: text,
      minimum_courseamount: text.optional(),
      wallet_amount: text.optional(),
      coursefees: text.optional(),
    }),
    reply: CoursePurchaseReply,
    refusal: PurchaseRefusal,
  },
  studentWalletHistory: { form: 'getcat', params: student, reply: WalletHistoryReply },

  // Examinations.
  DemoExamList: {
    form: 'get',
    params: z.object({ userid: own, inst_course_id: idText }),
    reply: DemoExamListReply,
  },
  /**
   * courseid carries the course identifier. The portals hand the getcat client a parameter set with
   * "course_id" (underscore) in its place; that set only feeds the Authorization header.
   */
  GetExamInstruction: {
    form: 'getcat',
    params: z.object({ userid: own, courseid: idText }),
    reply: ExamInstructionReply,
  },
  /** courseid carries the institute course identifier here, not the course identifier. */
  StartDemoExam: {
    form: 'get',
    params: z.object({ userid: own, courseid: idText, langid: langText }),
    reply: ExamStartReply,
  },
  GetDemoExam: {
    form: 'get',
    params: z.object({ userid: own, courseid: idText, session_id: idText }),
    reply: ExamQuestions,
  },
  StartFinalExam: {
    form: 'get',
    params: z.object({ userid: own, courseid: idText, langid: langText, inst_course_id: idText }),
    reply: ExamStartReply,
  },
  /** Form fields: inst_course_id, then service, then userid and otp. The toast shows `message`. */
  verifyFinalExamOTP: {
    form: 'post',
    params: z.object({ inst_course_id: idText, userid: own, otp: text }),
    serviceAt: 1,
    reply: Accepted,
  },
  GetFinalExam: {
    form: 'get',
    params: z.object({ userid: own, session_id: idText }),
    reply: ExamQuestions,
  },
  SaveDemoExam: { form: 'post', params: savedExam, reply: ExamSaveReply },
  SaveFinalExam: { form: 'post', params: savedExam, reply: ExamSaveReply },
  getDemoExamResult: { form: 'get', params: student, reply: DemoExamResultReply },
  GetFinalExamResult: { form: 'get', params: student, reply: FinalExamResultReply },

  // Student services.
  getProfile: { form: 'get', params: student, reply: ProfileReply },
  /** The student travels as "user_id" here. The success dialog shows `message`. */
  changePassword: {
    form: 'post',
    params: z.object({
      curr_password: text,
      user_id: own,
      new_password: text,
      confirm_password: text,
    }),
    reply: Accepted,
  },
  listAttendance: {
    form: 'get',
    params: z.object({ userid: own, inst_course_id: idText }),
    reply: AttendanceReply,
  },
  /**
   * inst_course_id is the bought courses' institute course identifiers joined by ","; empty (a
   * student with no course) or absent for none.
   */
  getOnlineClasses: {
    form: 'get',
    params: z.object({ institute_id: own, inst_course_id: idListText.optional() }),
    reply: OnlineClassesReply,
  },
  listHelpSupport: { form: 'get', params: student, reply: HelpSupportListReply },
  /**
   * "service" is the last form field; the photo of the problem is an optional file part. The form
   * shows `message` as a toast.
   */
  addHelpSupport: {
    form: 'post',
    params: z.object({ userid: own, inst_id: own, mobile: text, email: text, description: text }),
    serviceAt: 5,
    files: ['photo'],
    reply: Accepted,
  },
  about: { form: 'getcat', params: none, reply: AboutReply },
  getInstituteDetails: { form: 'get', params: student, reply: InstituteDetailsReply },
  privacyPolicy: { form: 'getcat', params: none, reply: PrivacyPolicyReply },
  termsCondition: { form: 'getcat', params: none, reply: TermsConditionReply },
} as const satisfies Record<string, ServiceContract>;

type Contract = typeof CONTRACT;
export type ServiceName = keyof Contract;

/** A service's parameter schema. */
export type ParamsSchema<S extends ServiceName> = Contract[S]['params'];
export type ParamName<S extends ServiceName> = keyof z.input<ParamsSchema<S>> & string;
/** A service's parameters as the app sends them: every value a text, an optional one as "". */
export type ParamsOf<S extends ServiceName> = { readonly [K in ParamName<S>]: string };
/** A service's parameters as the reference service reads them, once parsed. */
export type ParsedParamsOf<S extends ServiceName> = z.output<ParamsSchema<S>>;

/** The names of a service's optional file parts; `never` for a service without any. */
export type FileName<S extends ServiceName> = Contract[S] extends {
  files: readonly (infer F)[];
}
  ? F
  : never;
/** The services sent with one form. */
export type ServiceOfForm<F extends Form> = {
  [S in ServiceName]: Contract[S]['form'] extends F ? S : never;
}[ServiceName];

/** A service's accepted reply. */
export type ReplyOf<S extends ServiceName> = z.infer<Contract[S]['reply']>;
/** How a service refuses; the purchase always says why in `errors`. */
export type RefusalOf<S extends ServiceName> = Contract[S] extends { refusal: z.ZodType }
  ? z.infer<Contract[S]['refusal']>
  : Refusal;
/** Everything a service may answer: its accepted reply or its refusal. */
export type AnswerOf<S extends ServiceName> = ReplyOf<S> | RefusalOf<S>;
