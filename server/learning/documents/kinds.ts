// The kinds of the learning documents, as their signed links name them.
export const DOCUMENT_KINDS = {
  receipt: 'fee-receipt',
  certificate: 'certificate',
  marksheet: 'marksheet',
  admissionForm: 'admission-form',
  idCard: 'id-card',
} as const;
