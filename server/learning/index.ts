// Courses, payments, exams, attendance and online classes: services, documents, seed and the
// actions the institute takes from its command line.
export { learningServices } from './services';
export { learningDocuments } from './documents';
export { seedLearning } from './seed';
export { courseSummaries, homeLearning } from './home';
export { issueExamOtp } from './examOtp';
export { addWalletMoney } from './walletMoney';
export { recordAttendance } from './attendanceRecord';
export { verifyCode, issueCertificate } from './certificates';
export { coursePicturesElsewhere } from './data/pictures';
export { enrolStudent } from './enrol';
export { findMediaFile } from './data/media';
