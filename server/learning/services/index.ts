// The learning services by name, as the app calls them.
import type { ServiceTable } from '../../core/types';
import { coursePurchaseList } from './coursePurchaseList';
import { demoExamList } from './demoExamList';
import { getAllCourses } from './getAllCourses';
import { getCoursesById } from './getCoursesById';
import { getDemoExam } from './getDemoExam';
import { getExamInstruction } from './getExamInstruction';
import { getFinalExam } from './getFinalExam';
import { getOnlineClasses } from './getOnlineClasses';
import { getWallet } from './getWallet';
import { getDemoExamResult, getFinalExamResult } from './examResults';
import { listAttendance } from './listAttendance';
import { newCoursePurchase } from './newCoursePurchase';
import { saveDemoExam, saveFinalExam } from './saveExam';
import { startDemoExam } from './startDemoExam';
import { startFinalExam } from './startFinalExam';
import { studentFeesHistory } from './studentFeesHistory';
import { studentWalletHistory } from './studentWalletHistory';
import { verifyFinalExamOTP } from './verifyFinalExamOtp';

export const learningServices: ServiceTable = {
  CoursePurchaseList: coursePurchaseList,
  getCoursesById,
  studentFeesHistory,
  getAllCourses,
  getWallet,
  newCoursePurchase,
  studentWalletHistory,
  DemoExamList: demoExamList,
  GetExamInstruction: getExamInstruction,
  StartDemoExam: startDemoExam,
  GetDemoExam: getDemoExam,
  StartFinalExam: startFinalExam,
  verifyFinalExamOTP,
  GetFinalExam: getFinalExam,
  SaveDemoExam: saveDemoExam,
  SaveFinalExam: saveFinalExam,
  getDemoExamResult,
  GetFinalExamResult: getFinalExamResult,
  listAttendance,
  getOnlineClasses,
};
