// studentFeesHistory: the fee receipts of one of the student's enrolments.
import type { FeeReceipt, ReplyOf } from '../../../contract';

import { refusal } from '../../core/refusal';
import { defineService } from '../../core/service';
import { dayText } from '../../shared/dates';
import { rupees } from '../../shared/money';
import { findEnrolmentById, listReceipts } from '../data/enrolments';
import { DOCUMENT_KINDS } from '../documents/kinds';
import { receiptNumber } from '../records';

export const studentFeesHistory = defineService('studentFeesHistory', {
  auth: 'student',
  async handle({ params, db, student, links }) {
    const enrolment = await findEnrolmentById(db, params.stud_course_details_id);
    // The enrolment id comes from the request and the lookup is not limited to the student, so
    // ownership is compared here. A missing enrolment and another student's get the same answer,
    // which does not reveal that the id exists. This must stay ahead of the reading of receipts.
    if (!enrolment || enrolment.student_id !== student.studentId) {
      return refusal('Course not found.');
    }
    // The receipt's id serves twice, for the printed number and for the document link, so both
    // point to the same receipt.
    const result = (await listReceipts(db, enrolment.id)).map((receipt): FeeReceipt => ({
      RECIEPT_NO: receiptNumber(receipt.id),
      TOTAL_COURSE_FEES: rupees(receipt.total_fees_paise),
      FEES_PAID: rupees(receipt.paid_paise),
      FEES_BALANCE: rupees(receipt.balance_paise),
      FEES_PAID_ON: dayText(receipt.paid_on),
      PAYMENT_MODE: receipt.method,
      FEES_RECEIPT: links.document(DOCUMENT_KINDS.receipt, receipt.id),
    }));
    return {
      success: true,
      message: result.length ? 'Receipts found.' : 'No receipts yet.',
      result,
    } satisfies ReplyOf<'studentFeesHistory'>;
  },
});
