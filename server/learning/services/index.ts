// The learning services, as the app calls them.
import type { ServiceDef } from '../../core/service';
import { coursePurchaseList } from './coursePurchaseList';
import { demoExamList } from './demoExamList';
import { getDemoExamResult, getFinalExamResult } from './examResults';
import { getAllCourses } from './getAllCourses';
import { getCoursesById } from './getCoursesById';
import { getDemoExam } from './getDemoExam';
import { getExamInstruction } from './getExamInstruction';
import { getFinalExam } from './getFinalExam';
import { getOnlineClasses } from './getOnlineClasses';
import { getWallet } from './getWallet';
import { listAttendance } from './listAttendance';
import { newCoursePurchase } from './newCoursePurchase';
import { saveDemoExam, saveFinalExam } from './saveExam';
import { startDemoExam } from './startDemoExam';
import { startFinalExam } from './startFinalExam';
import { studentFeesHistory } from './studentFeesHistory';
import { studentWalletHistory } from './studentWalletHistory';
import { verifyFinalExamOTP } from './verifyFinalExamOtp';

/**
 * Gathers the definitions of the sibling modules into one list; a new service needs both an import
 * and an entry here. The name a service answers to is the string in its definition, which can
 * differ from the constant: saveDemoExam is 'SaveDemoExam'. The final exam's entries stand in the
 * order of use: start, verify the OTP, fetch the questions, save. The readonly type stops changes
 * at compile time but does not freeze the array.
 */
export const learningServices: readonly ServiceDef[] = [
  coursePurchaseList,
  getCoursesById,
  studentFeesHistory,
  getAllCourses,
  getWallet,
  newCoursePurchase,
  studentWalletHistory,
  demoExamList,
  getExamInstruction,
  startDemoExam,
  getDemoExam,
  startFinalExam,
  verifyFinalExamOTP,
  getFinalExam,
  saveDemoExam,
  saveFinalExam,
  getDemoExamResult,
  getFinalExamResult,
  listAttendance,
  getOnlineClasses,
];
