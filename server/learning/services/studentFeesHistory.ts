// studentFeesHistory: the fee receipts of one of the student's enrolments.
import { z } from 'zod';

import type { ServiceDef } from '../../core/types';
import { findEnrolmentById, listReceipts } from '../data/enrolments';
import { dayText, rupees } from '../format';
import { DOCUMENT_KINDS } from '../links';
import { idText, readParams, refusal, studentOf } from './common';

const schema = z.object({ stud_course_details_id: idText });

export function receiptNumber(id: number): string {
  return `RCP${String(id).padStart(6, '0')}`;
}

export const studentFeesHistory: ServiceDef = {
  auth: 'student',
  required: ['userid', 'stud_course_details_id'],
  handle(ctx) {
    const params = readParams(ctx.params, schema);
    if (!params.ok) return params.reply;
    const { studentId } = studentOf(ctx);
    const enrolment = findEnrolmentById(ctx.db, params.value.stud_course_details_id);
    if (!enrolment || enrolment.student_id !== studentId) return refusal('Course not found.');
    const result = listReceipts(ctx.db, enrolment.id).map((receipt) => ({
      RECIEPT_NO: receiptNumber(receipt.id),
      TOTAL_COURSE_FEES: rupees(receipt.total_fees_paise),
      FEES_PAID: rupees(receipt.paid_paise),
      FEES_BALANCE: rupees(receipt.balance_paise),
      FEES_PAID_ON: dayText(receipt.paid_on),
      PAYMENT_MODE: receipt.method,
      FEES_RECEIPT: ctx.links.document(DOCUMENT_KINDS.receipt, receipt.id),
    }));
    return {
      success: true,
      message: result.length ? 'Receipts found.' : 'No receipts yet.',
      result,
    };
  },
};
