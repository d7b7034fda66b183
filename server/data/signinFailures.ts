// Failed password checks, the checks still running, and the addresses accounts signed in from, for
// sign-in throttling. A running check is a pending failure row until it is settled.
import type { Db } from '../core/types';
import { statement } from './statements';

// A pending row counts only while it is younger than `staleBefore`: its process may have died.
const countPair = statement<number>(
  `SELECT COUNT(*) FROM signin_failures
   WHERE account = ? AND address = ? AND at_ms >= ? AND (pending = 0 OR at_ms >= ?)`,
  { pluck: true },
);
const countAccount = statement<number>(
  `SELECT COUNT(*) FROM signin_failures
   WHERE account = ? AND known = ? AND at_ms >= ? AND (pending = 0 OR at_ms >= ?)`,
  { pluck: true },
);
const countAddress = statement<number>(
  'SELECT COUNT(*) FROM signin_failures WHERE address = ? AND known = 0 AND pending = 0 AND at_ms >= ?',
  { pluck: true },
);
const insertPending = statement<number>(
  `INSERT INTO signin_failures (account, address, known, at_ms, pending) VALUES (?, ?, ?, ?, 1)
   RETURNING id`,
  { pluck: true },
);
const settleFailed = statement('UPDATE signin_failures SET pending = 0 WHERE id = ?');
const deletePending = statement('DELETE FROM signin_failures WHERE id = ? AND pending = 1');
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
// Checks of one account take turns across processes (SQLite's IMMEDIATE transaction already makes
// them): a count and the pending row that follows it cannot be split by another check.
const lockAccount = statement({
  sqlite: null,
  postgres: 'SELECT pg_advisory_xact_lock(hashtextextended(?, 7140014))',
});

/** Makes the account's checks take turns until the transaction ends. */
export async function takeAccountTurn(tx: Db, account: string): Promise<void> {
  await lockAccount.run(tx, account);
}

/** Failures and running checks of one account from one address since a moment. */
export async function pairFailures(
  db: Db,
  account: string,
  address: string,
  sinceMs: number,
  staleBeforeMs: number,
): Promise<number> {
  return (await countPair.get(db, account, address, sinceMs, staleBeforeMs)) ?? 0;
}

/** Failures and running checks of one account since a moment, from its known addresses or others. */
export async function accountFailures(
  db: Db,
  account: string,
  known: boolean,
  sinceMs: number,
  staleBeforeMs: number,
): Promise<number> {
  return (await countAccount.get(db, account, known ? 1 : 0, sinceMs, staleBeforeMs)) ?? 0;
}

/** Failures from one address, for accounts that did not know it, since a moment. */
export async function addressFailures(db: Db, address: string, sinceMs: number): Promise<number> {
  return (await countAddress.get(db, address, sinceMs)) ?? 0;
}

/** A check that has begun; returns the row that stands for it. */
export async function recordRunning(
  db: Db,
  account: string,
  address: string,
  known: boolean,
  atMs: number,
): Promise<number> {
  return Number(await insertPending.get(db, account, address, known ? 1 : 0, atMs));
}

/** The check failed: its row stays, as a failure. */
export async function recordFailed(db: Db, id: number): Promise<void> {
  await settleFailed.run(db, id);
}

/** The check succeeded or did not happen: its row goes. */
export async function forgetRunning(db: Db, id: number): Promise<void> {
  await deletePending.run(db, id);
}

/** When the account last signed in from the address, or null. */
export async function lastSuccess(
  db: Db,
  account: string,
  address: string,
): Promise<number | null> {
  return (await knownSince.get(db, account, address)) ?? null;
}

export async function recordSuccess(
  db: Db,
  account: string,
  address: string,
  atMs: number,
): Promise<void> {
  await upsertAddress.run(db, account, address, atMs);
}

export async function pruneSigninRecords(
  db: Db,
  failuresBeforeMs: number,
  addressesBeforeMs: number,
): Promise<void> {
  await deleteOld.run(db, failuresBeforeMs);
  await deleteOldAddresses.run(db, addressesBeforeMs);
}
