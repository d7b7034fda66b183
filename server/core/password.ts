// Password hashing: scrypt with a random salt per password, compared in constant time, computed on
// the hash pool's threads. Stored as "scrypt$logN$r$p$salt$hash" (salt and hash in base64url), so a
// hash made with older parameters still verifies and is replaced on the student's next sign-in.
import { availableParallelism } from 'node:os';
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { HashPool, type HashPoolOptions, PoolBusy } from './hashPool';
import { Messages, Refused } from './refusal';

/**
 * OWASP's scrypt setting of N=2^15, r=8, p=3: 32 MiB a hash, as strong as their N=2^17, r=8, p=1
 * (128 MiB), the setting of the hashes made before.
 */
export const SCRYPT = { logN: 15, r: 8, p: 3 } as const;
const KEY_LENGTH = 32;

export const DEFAULT_HASH_POOL: HashPoolOptions = {
  threads: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  queueLimit: 256,
};

let sharedPool: HashPool | null = null;

/** The process's pool with the default size (seed, admin commands, and apps not given one). */
export function defaultHashPool(): HashPool {
  sharedPool ??= new HashPool(DEFAULT_HASH_POOL);
  return sharedPool;
}

interface Parsed {
  logN: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  if (![logN, r, p].every(Number.isInteger) || logN < 10 || logN > 20 || r < 1 || r > 16) {
    return null;
  }
  if (p < 1 || p > 4) return null;
  return {
    logN,
    r,
    p,
    salt: Buffer.from(parts[4], 'base64url'),
    hash: Buffer.from(parts[5], 'base64url'),
  };
}

async function derive(
  pool: HashPool,
  password: string,
  salt: Buffer,
  logN: number,
  r: number,
  p: number,
): Promise<Buffer> {
  try {
    return await pool.derive(password.normalize('NFC'), salt, {
      N: 2 ** logN,
      r,
      p,
      keyLength: KEY_LENGTH,
    });
  } catch (error) {
    // A full queue is the service's answer to a rush: "busy, please try again".
    if (error instanceof PoolBusy) throw new Refused(Messages.busy);
    throw error;
  }
}

export async function hashPassword(password: string, pool = defaultHashPool()): Promise<string> {
  const salt = randomBytes(16);
  const { logN, r, p } = SCRYPT;
  const key = await derive(pool, password, salt, logN, r, p);
  return ['scrypt', logN, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  pool = defaultHashPool(),
): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(pool, password, parsed.salt, parsed.logN, parsed.r, parsed.p);
  return key.length === parsed.hash.length && timingSafeEqual(key, parsed.hash);
}

/** True for a hash made with other parameters than today's: replace it after a good sign-in. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return !parsed || parsed.logN !== SCRYPT.logN || parsed.r !== SCRYPT.r || parsed.p !== SCRYPT.p;
}

/** Spends the time of one verification, so an unknown user name answers as slowly as a known one. */
export async function verifyAgainstNothing(
  password: string,
  pool = defaultHashPool(),
): Promise<false> {
  await derive(pool, password, randomBytes(16), SCRYPT.logN, SCRYPT.r, SCRYPT.p);
  return false;
}
