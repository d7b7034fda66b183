// Signed, expiring document links: HMAC-SHA256 over the kind, the id and the expiry time.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const DEFAULT_DOCUMENT_TTL_SECONDS = 60 * 60;

/**
 * The newlines keep the fields apart: kind "a" with id "12" signs different text from kind "a1"
 * with id "2".
 */
function mac(secret: string, kind: string, id: string, exp: number): Buffer {
  return createHmac('sha256', secret).update(`${kind}\n${id}\n${exp}`).digest();
}

export function signDocument(
  secret: string,
  kind: string,
  id: string,
  expiresAtSeconds: number,
): string {
  return mac(secret, kind, id, expiresAtSeconds).toString('base64url');
}

export type LinkCheck = 'ok' | 'expired' | 'bad';

export function checkDocumentSignature(
  secret: string,
  kind: string,
  id: string,
  exp: string | undefined,
  sig: string | undefined,
  nowSeconds: number,
): LinkCheck {
  if (!exp || !sig || !/^\d{1,12}$/.test(exp)) return 'bad';
  const expected = mac(secret, kind, id, Number(exp));
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad';
  // Reached only once the signature matches, so an altered exp gives 'bad'; exp 1000 is still 'ok'
  // at 1000 and 'expired' at 1001.
  return Number(exp) < nowSeconds ? 'expired' : 'ok';
}
