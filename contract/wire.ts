// The services as the app sends them: each one's form, its parameters in wire order, where
// "service" goes among the form fields (serviceAt, 0 when absent), its optional file parts, and
// whether its reply is a bare list. Plain data, so the app loads no schema to send a request.
//
// Written by `npm run contract:wire` from the declarations in services.ts: change those, then
// run it (a service test fails while this file is out of date).
import type { ServiceName, WireShape } from './services';

export const SERVICES = {
  studentLogin: { form: 'post', params: ['uname', 'pword', 'deviceid'] },
  studentLogout: { form: 'post', params: [] },
  home: { form: 'getcat', params: ['userid'] },
  getTodaysBirthday: { form: 'getcat', params: ['institute_id'] },
  getAdvertiseList: { form: 'getcat', params: ['institute_id'] },
  getBirthdayThisMonth: { form: 'getcat', params: ['institute_id'] },
  CoursePurchaseList: { form: 'get', params: ['userid'] },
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
  DemoExamList: { form: 'get', params: ['userid', 'inst_course_id'] },
  GetExamInstruction: { form: 'getcat', params: ['userid', 'courseid'] },
  StartDemoExam: { form: 'get', params: ['userid', 'courseid', 'langid'] },
  GetDemoExam: { form: 'get', params: ['userid', 'courseid', 'session_id'], reply: 'list' },
  StartFinalExam: { form: 'get', params: ['userid', 'courseid', 'langid', 'inst_course_id'] },
  verifyFinalExamOTP: { form: 'post', params: ['inst_course_id', 'userid', 'otp'], serviceAt: 1 },
  GetFinalExam: { form: 'get', params: ['userid', 'session_id'], reply: 'list' },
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
  getProfile: { form: 'get', params: ['userid'] },
  changePassword: {
    form: 'post',
    params: ['curr_password', 'user_id', 'new_password', 'confirm_password'],
  },
  listAttendance: { form: 'get', params: ['userid', 'inst_course_id'] },
  getOnlineClasses: { form: 'get', params: ['institute_id', 'inst_course_id'] },
  listHelpSupport: { form: 'get', params: ['userid'] },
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
} as const satisfies Record<ServiceName, WireShape>;
