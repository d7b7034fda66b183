// Links the learning replies carry: public media, and signed documents.
import type { LinkMaker } from '../core/types';

export const DOCUMENT_KINDS = {
  receipt: 'fee-receipt',
  certificate: 'certificate',
  marksheet: 'marksheet',
  admissionForm: 'admission-form',
  idCard: 'id-card',
} as const;

/** A stored picture path as an absolute URL; stored absolute URLs pass unchanged. */
export function mediaUrl(links: LinkMaker, stored: string | null): string {
  if (!stored) return '';
  return /^https?:\/\//i.test(stored) ? stored : links.media(stored);
}
