// One well-formed reply of every service the app reads, typed by the contract so that a change of a
// reply type shows up here first. The reply fuzzer mutates these; screen drivers answer the services
// around the one under test with them.
import type { ExamQuestion, PurchasedCourse, ReplyOf, ServiceName } from '../manage/contract';

/** Services whose reply the app reads (sign-out is sent without looking at the reply). */
export type ReadService = Exclude<ServiceName, 'studentLogout'>;

/** A bought course as the dashboard and My Courses receive it. */
const course = (over: Partial<PurchasedCourse> = {}): PurchasedCourse => ({
  COURSE_NAME: 'Tally Prime',
  COURSE_FEES: '12000.00',
  BCK_IMAGE: 'https://media.test/bg.png',
  JOINED_ON: '2024-01-15',
  EXAM_STATUS: null,
  exam_button_status: '0',
  CERTIFICATE: 0,
  CERTIFICATE_PATH: 'https://docs.test/cert/1',
  MARKSHEET_PATH: 'https://docs.test/marks/1',
  ADMISSION_FORM: 'https://docs.test/admission/1',
  ID_CARD: 'https://docs.test/id/1',
  INSTITUTE_COURSE_ID: 41,
  COURSE_ID: 9,
  INSTITUTE_ID: 3,
  STUD_COURSE_DETAIL_ID: 77,
  ...over,
});

/**
 * The arrow function is called `course` in this module and goes out as `purchasedCourse`. Each
 * call builds a new record, so a caller may change its copy without touching the samples below.
 * The overrides are spread last and win key by key: `course({ CERTIFICATE: 1 })` has CERTIFICATE 1
 * and still INSTITUTE_COURSE_ID 41. Because a spread also copies a key whose value is undefined,
 * passing one blanks the default rather than keeping it.
 */
export { course as purchasedCourse };

/**
 * The number goes into the id, the question's text and the first three options, so a question can
 * be recognised on screen: `question(101)` reads 'Question 101' and offers '101a', '101b' and
 * '101c'. The demo exam below uses 101 and 102 and the final one 201 and 202. The screen drivers
 * look for 'Question 101' or 'Question 201', and so can tell which service's list was drawn.
 * Option a is the correct answer whatever the number.
 */
const question = (n: number): ExamQuestion => ({
  question_id: n,
  question: `Question ${n}`,
  option_a: `${n}a`,
  option_b: `${n}b`,
  option_c: `${n}c`,
  option_d: '',
  correct_ans: 'a',
});

/**
 * One object answers both SaveDemoExam and SaveFinalExam. It is typed by the first, and the
 * compiler checks it against the second where the table below assigns it, so a change that splits
 * the two reply types shows up there. The figures agree with each other: 2 questions, 1 right and
 * 1 wrong, and 5.00 of 10 marks. Sharing it is fine for the fuzzer, as `mutate` clones a value
 * before it changes a place inside it.
 */
const saved: ReplyOf<'SaveDemoExam'> = {
  success: true,
  message: 'Exam saved',
  EXAM_TITLE: 'Tally Prime',
  TOTAL_QUESTIONS: 2,
  TOTAL_MARKS: '10',
  CORRECT_ANSWER: 1,
  INCORRECT_ANSWER: 1,
  MARKS_OBTAINED: '5.00',
  RESULT_STATUS: 'Passed',
};

/**
 * This is spread at the head of a reply, so a key written after it replaces its own:
 * newCoursePurchase ends up with success true and the message 'Course purchased' instead of
 * 'Done'. Keep the spread first, or 'Done' would overwrite the specific text that a driver looks
 * for. `as const` keeps `success` typed as the literal true instead of widening it to boolean.
 */
const ok = { success: true, message: 'Done' } as const;

/**
 * The mapped type asks for an entry per read service, so a service added to the contract does not
 * compile until it has a sample. The lists here hold at least one entry, because `pathsOf` goes
 * down into a list's first element and `longList` repeats it. Texts such as 'Ravi Kumar', '12 May'
 * and '9001' are what the drivers search the screens for, so change them in both places. Whether a
 * value is a number or a text matters too: `mutationsAt` compares its type when choosing
 * alternatives.
 */
export const SAMPLE_REPLIES: { [S in ReadService]: ReplyOf<S> } = {
  studentLogin: {
    ...ok,
    STUDENT_ID: 7,
    ABBREVIATION: 'NCI',
    STUDENT_FNAME: 'Asha',
    STUDENT_LNAME: 'Verma',
    INSTITUTE_ID: 3,
    STUDENT_CODE: 'AV1234',
    PROFILE_PHOTO_PATH: 'https://media.test/p.png',
    token: 'token-7',
  },
  home: {
    ...ok,
    purchase_courses: [
      course(),
      course({ COURSE_NAME: 'Web Design', CERTIFICATE: 1, EXAM_STATUS: 'Passed' }),
    ],
    wallet_amount: [{ TOTAL_BALANCE: '1499.50' }],
    balance_fees: [{ FEES_BALANCE: 1200 }],
    logo: [{ path: 'https://media.test/logo.png', name: 'North Computer Institute' }],
    marquee: 'Admissions open',
    student_name: 'Asha Verma',
    links: { websiteLink: 'https://site.test/', verificationLink: 'https://site.test/verify' },
    share_msg: 'Join with my code AV1234',
    resume_link: 'https://docs.test/resume/7',
  },
  getTodaysBirthday: { ...ok, result: [{ STUDENT_FNAME: 'Ravi', STUDENT_LNAME: 'Kumar' }] },
  getAdvertiseList: {
    ...ok,
    result: [
      { name: 'New batch', path: 'https://media.test/ad.png', link: 'https://site.test/ad' },
    ],
  },
  getBirthdayThisMonth: { ...ok, result: [{ STUDENT_FNAME: 'Ravi', DOB_FORMATTED: '12 May' }] },
  CoursePurchaseList: { ...ok, result: [course()] },
  getCoursesById: {
    ...ok,
    result: [
      {
        path: 'https://media.test/course.png',
        course_duration: '3 Months',
        course_fees: '12000.00',
        course_minamount: '1500.50',
        course_details: '<p>Syllabus</p>',
        course_eligibility: '<p>Anyone</p>',
        exam_button_status: '0',
        course_name: 'Tally Prime',
        pdf: [{ FILE_LABEL: 'Notes', FILE_NAME: 'https://docs.test/notes.pdf' }],
        video: [{ video_link: 'https://www.youtube.com/watch?v=abcdefghijk', title: 'Intro' }],
        course_id: 41,
      },
    ],
  },
  studentFeesHistory: {
    ...ok,
    result: [
      {
        RECIEPT_NO: 501,
        TOTAL_COURSE_FEES: '12000.00',
        FEES_PAID: '6000.00',
        FEES_BALANCE: '6000.00',
        FEES_PAID_ON: '2024-02-01',
        FEES_RECEIPT: 'https://docs.test/receipt/501',
      },
    ],
  },
  getAllCourses: {
    ...ok,
    result: [
      {
        course_name: 'Tally Prime with GST',
        course_code: 'TALLY',
        course_duration: '3 Months',
        course_fees: 2500,
        course_mrp: '3000.00',
        course_minamount: '1500.50',
        path: 'https://media.test/tally.png',
        inst_course_id: 103,
      },
    ],
  },
  getWallet: { ...ok, TOTAL_BALANCE: '1499.50' },
  newCoursePurchase: { ...ok, message: 'Course purchased' },
  studentWalletHistory: {
    ...ok,
    result: [
      {
        TRANSACTION_NO: 9001,
        CREATED_ON: '2024-03-05 14:20:00',
        TRANSACTION_TYPE: 'Course purchase',
        AMOUNT: '-1500.50',
        INSTITUTE_MOILE: '9822000000',
      },
    ],
  },
  DemoExamList: {
    ...ok,
    DEMO_COUNT: 3,
    DEMO_ATTEMPT: '1',
    DEMO_REMAINING: 2,
    COURSE_ID: 9,
    INSTITUTE_COURSE_ID: 41,
  },
  GetExamInstruction: {
    ...ok,
    STUD_PHOTO: 'https://media.test/p.png',
    STUDENT_CODE: 'AV1234',
    STUDENT_DOB: '29-12-2007',
    STUDENT_GENDER: 'Female',
    STUDENT_MOBILE: '9822001231',
    EXAM_TITLE: 'Tally Prime',
    INSTITUTE_NAME: 'North Computer Institute',
    EXAM_TIME: 30,
    TOTAL_QUESTIONS: 2,
    TOTAL_MARKS: '10.00',
    PASSING_MARKS: '3.30',
    MARKS_PER_QUE: '5',
    INSTITUTE_COURSE_ID: 41,
  },
  StartDemoExam: { ...ok, session_id: 501, exam_id: 12 },
  GetDemoExam: [question(101), question(102)],
  StartFinalExam: { ...ok, session_id: 601, exam_id: 13 },
  verifyFinalExamOTP: { ...ok, message: 'OTP verified' },
  GetFinalExam: [question(201), question(202)],
  SaveDemoExam: saved,
  SaveFinalExam: saved,
  getDemoExamResult: {
    ...ok,
    result: [
      {
        EXAM_TITLE: 'Tally Prime',
        EXAM_MODE: 'Online',
        MARKS_PER: '50',
        CORRECT_ANSWER: 1,
        INCORRECT_ANSWER: 1,
        TOTAL_MARKS: 10,
        MARKS_OBTAINED: '5.00',
        RESULT_STATUS: 'Passed',
      },
    ],
  },
  GetFinalExamResult: {
    ...ok,
    result: [
      {
        EXAM_TITLE: 'Tally Prime',
        EXAM_TYPE: 'Final',
        MARKS_PER: '50',
        CORRECT_ANSWER: 1,
        INCORRECT_ANSWER: 1,
        EXAM_TOTAL_MARKS: 10,
        MARKS_OBTAINED: '5.00',
        RESULT_STATUS: 'Failed',
      },
    ],
  },
  getProfile: {
    ...ok,
    STUDENT_FNAME: 'Asha',
    INSTITUTE_NAME: 'North Computer Institute',
    STUDENT_CODE: 'AV1234',
    STUDENT_DOB: '2007-12-29',
    STUDENT_MOBILE: '9822001231',
    STUDENT_EMAIL: 'asha@example.test',
    STUDENT_PER_ADD: 'Pune',
    PROFILE_PHOTO_PATH: 'https://media.test/p.png',
    resume_link: 'https://docs.test/resume/7',
  },
  changePassword: { ...ok, message: 'Password changed' },
  listAttendance: {
    ...ok,
    result: [{ STUDENT_FULLNAME: 'Asha Verma', ATTENDANCE: 'Present', DATE: '2024-03-01' }],
  },
  getOnlineClasses: {
    ...ok,
    result: [
      {
        title: 'Tally live',
        description: 'Vouchers',
        link: 'https://meet.test/tally',
        BCK_IMAGE: 'https://media.test/class.png',
      },
    ],
  },
  listHelpSupport: {
    ...ok,
    result: [
      {
        CREATED_ON: '2024-03-01',
        ACTIVE: '1',
        DESCRIPTION: 'Cannot open the notes',
        MOBILE: '9822001231',
        EMAIL: 'asha@example.test',
        ADMIN_UPDATES: null,
        CURRENT_STATUS: '1',
      },
    ],
  },
  addHelpSupport: { ...ok, message: 'Ticket raised' },
  about: {
    ...ok,
    result: [
      {
        homepage_image: 'https://media.test/home.png',
        about_long: '<p>About</p>',
        vision_image: 'https://media.test/vision.png',
        vision_long: '<p>Vision</p>',
        mission_image: 'https://media.test/mission.png',
        mission_long: '<p>Mission</p>',
      },
    ],
  },
  getInstituteDetails: {
    ...ok,
    result: [
      {
        INSTITUTE_NAME: 'North Computer Institute',
        MOBILE: '9822000000',
        EMAIL: 'info@nci.test',
        address: 'Pune',
      },
    ],
  },
  privacyPolicy: { ...ok, result: [{ privacy_policies: '<p>Privacy</p>' }] },
  termsCondition: { ...ok, result: [{ terms_condition: '<p>Terms</p>' }] },
};
