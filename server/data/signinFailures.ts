// Failed password checks and the addresses accounts signed in from, for sign-in throttling.
import type { Db } from '../core/types';
import { statement } from './statements';

const countPair = statement<number>(
  'SELECT COUNT(*) FROM signin_failures WHERE account = ? AND address = ? AND at_ms >= ?',
  { pluck: true },
);
const countAccount = statement<number>(
  'SELECT COUNT(*) FROM signin_failures WHERE account = ? AND known = ? AND at_ms >= ?',
  { pluck: true },
);
const countAddress = statement<number>(
  'SELECT COUNT(*) FROM signin_failures WHERE address = ? AND known = 0 AND at_ms >= ?',
  { pluck: true },
);
const insertFailure = statement(
  'INSERT INTO signin_failures (account, address, known, at_ms) VALUES (?, ?, ?, ?)',
);
const deleteOld = statement('DELETE FROM signin_failures WHERE at_ms < ?');
const knownSince = statement<number>(
  'SELECT last_success_ms FROM signin_addresses WHERE account = ? AND address = ?',
  { pluck: true },
);
const upsertAddress = statement(
  `INSERT INTO signin_addresses (account, address, last_success_ms) VALUES (?, ?, ?)
   ON CONFLICT (account, address) DO UPDATE SET last_success_ms = excluded.last_success_ms`,
);
const deleteOldAddresses = statement('DELETE FROM signin_addresses WHERE last_success_ms < ?');

/** Failures of one account from one address since a moment. */
export function pairFailures(db: Db, account: string, address: string, sinceMs: number): number {
  return countPair(db).get(account, address, sinceMs) ?? 0;
}

/** Failures of one account since a moment, from its known addresses or from the others. */
export function accountFailures(db: Db, account: string, known: boolean, sinceMs: number): number {
  return countAccount(db).get(account, known ? 1 : 0, sinceMs) ?? 0;
}

/** Failures from one address, for accounts that did not know it, since a moment. */
export function addressFailures(db: Db, address: string, sinceMs: number): number {
  return countAddress(db).get(address, sinceMs) ?? 0;
}

export function recordFailure(
  db: Db,
  account: string,
  address: string,
  known: boolean,
  atMs: number,
): void {
  insertFailure(db).run(account, address, known ? 1 : 0, atMs);
}

/** When the account last signed in from the address, or null. */
export function lastSuccess(db: Db, account: string, address: string): number | null {
  return knownSince(db).get(account, address) ?? null;
}

export function recordSuccess(db: Db, account: string, address: string, atMs: number): void {
  upsertAddress(db).run(account, address, atMs);
}

export function pruneSigninRecords(db: Db, failuresBeforeMs: number, addressesBeforeMs: number) {
  deleteOld(db).run(failuresBeforeMs);
  deleteOldAddresses(db).run(addressesBeforeMs);
}
