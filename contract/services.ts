// The web service's contract, shared by the app and the reference service: for every service, how
// the app sends it, its request parameters in the order they go on the wire, and the keys of its reply
// with their types (replies.ts). The app still reads replies defensively (a real server may send
// anything); the reference service checks what it answers against these types with `satisfies`.
//
// Names are spelled as the web service spells them, mixed case and misspellings included.

/** How the app sends a service: GET with the loading dialog, multipart POST, or GET without a dialog. */
export type Form = 'get' | 'post' | 'getcat';

interface ServiceShape {
  form: Form;
  /**
   * Parameter names besides "service", in wire order (query string or form fields). On a GET the
   * query string always starts with "service".
   */
  params: readonly string[];
  /**
   * POST only, and only where "service" is not the first form field: how many of `params` go before
   * it. Absent means 0 ("service" first).
   */
  serviceAt?: number;
  /** Optional multipart file parts, by part name; the service does not care where they go. */
  files?: readonly string[];
  /** The reply is a bare list rather than a record (a refusal still comes as a record). */
  reply?: 'list';
}

/** Every service the app calls. */
export const SERVICES = {
  // Sign-in and sign-out.
  studentLogin: { form: 'post', params: ['uname', 'pword', 'deviceid'] },
  /** Ends the signed-in session on the service (its bearer token); sent best effort at sign-out. */
  studentLogout: { form: 'post', params: [] },

  // Dashboard, advertisements, birthdays.
  home: { form: 'getcat', params: ['userid'] },
  getTodaysBirthday: { form: 'getcat', params: ['institute_id'] },
  getAdvertiseList: { form: 'getcat', params: ['institute_id'] },
  getBirthdayThisMonth: { form: 'getcat', params: ['institute_id'] },

  // Courses and payments.
  CoursePurchaseList: { form: 'get', params: ['userid'] },
  /** "inst_courseid", not "inst_course_id" as in the other services. */
  getCoursesById: { form: 'get', params: ['inst_courseid', 'userid', 'inst_id'] },
  studentFeesHistory: { form: 'get', params: ['userid', 'stud_course_details_id'] },
  getAllCourses: { form: 'get', params: ['student_id'] },
  getWallet: { form: 'getcat', params: ['userid'] },
  newCoursePurchase: {
    form: 'post',
    params: [
      'student_id',
      'inst_id',
      'inst_course_id',
      'paying_amount',
      'minimum_courseamount',
      'wallet_amount',
      'coursefees',
    ],
  },
  studentWalletHistory: { form: 'getcat', params: ['userid'] },

  // Examinations.
  DemoExamList: { form: 'get', params: ['userid', 'inst_course_id'] },
  /**
   * courseid carries the course identifier. The portals hand the getcat client a parameter set with
   * "course_id" (underscore) in its place; that set only feeds the Authorization header.
   */
  GetExamInstruction: { form: 'getcat', params: ['userid', 'courseid'] },
  /** courseid carries the institute course identifier here, not the course identifier. */
  StartDemoExam: { form: 'get', params: ['userid', 'courseid', 'langid'] },
  GetDemoExam: { form: 'get', params: ['userid', 'courseid', 'session_id'], reply: 'list' },
  StartFinalExam: { form: 'get', params: ['userid', 'courseid', 'langid', 'inst_course_id'] },
  /** Form fields: inst_course_id, then service, then userid and otp. */
  verifyFinalExamOTP: { form: 'post', params: ['inst_course_id', 'userid', 'otp'], serviceAt: 1 },
  GetFinalExam: { form: 'get', params: ['userid', 'session_id'], reply: 'list' },
  /** Question_Array is the compact JSON text of the save list. */
  SaveDemoExam: {
    form: 'post',
    params: ['session_id', 'userid', 'exam_id', 'Question_Array', 'inst_course_id'],
  },
  SaveFinalExam: {
    form: 'post',
    params: ['session_id', 'userid', 'exam_id', 'Question_Array', 'inst_course_id'],
  },
  getDemoExamResult: { form: 'get', params: ['userid'] },
  GetFinalExamResult: { form: 'get', params: ['userid'] },

  // Student services.
  getProfile: { form: 'get', params: ['userid'] },
  /** The student travels as "user_id" here. */
  changePassword: {
    form: 'post',
    params: ['curr_password', 'user_id', 'new_password', 'confirm_password'],
  },
  listAttendance: { form: 'get', params: ['userid', 'inst_course_id'] },
  /** inst_course_id is the bought courses' institute course identifiers joined by ",". */
  getOnlineClasses: { form: 'get', params: ['institute_id', 'inst_course_id'] },
  listHelpSupport: { form: 'get', params: ['userid'] },
  /** "service" is the last form field; the photo of the problem is an optional file part. */
  addHelpSupport: {
    form: 'post',
    params: ['userid', 'inst_id', 'mobile', 'email', 'description'],
    serviceAt: 5,
    files: ['photo'],
  },
  about: { form: 'getcat', params: [] },
  getInstituteDetails: { form: 'get', params: ['userid'] },
  privacyPolicy: { form: 'getcat', params: [] },
  termsCondition: { form: 'getcat', params: [] },
} as const satisfies Record<string, ServiceShape>;

export type ServiceName = keyof typeof SERVICES;
export type ParamName<S extends ServiceName> = (typeof SERVICES)[S]['params'][number];
/** A service's parameters as the app sends them: every value a text. */
export type ParamsOf<S extends ServiceName> = { readonly [K in ParamName<S>]: string };
/** The names of a service's optional file parts; `never` for a service without any. */
export type FileName<S extends ServiceName> = (typeof SERVICES)[S] extends {
  files: readonly (infer F)[];
}
  ? F
  : never;
/** The services sent with one form. */
export type ServiceOfForm<F extends Form> = {
  [S in ServiceName]: (typeof SERVICES)[S]['form'] extends F ? S : never;
}[ServiceName];
