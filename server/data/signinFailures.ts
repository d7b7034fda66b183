// Failed password checks, the checks still running, and the addresses accounts signed in from, for
// sign-in throttling. A running check is a pending failure row until it is settled.
import type { Db } from '../core/types';
import { statement } from './statements';

/** Settled failures, and checks still running. */
export interface Tally {
  failed: number;
  running: number;
}

/** Failures from an address on user names of nobody and on students' accounts, and checks running. */
export interface AddressTally {
  nobody: number;
  students: number;
  running: number;
}

const TALLY = `COALESCE(SUM(CASE WHEN pending = 0 THEN 1 ELSE 0 END), 0) AS failed,
  COALESCE(SUM(CASE WHEN pending = 1 AND at_ms >= @stale THEN 1 ELSE 0 END), 0) AS running`;

// Each count is of settled failures and of the checks still running apart: a refusal that only the
// running ones bring about must say so. A pending row counts only while it is younger than
// `stale`: its process may have died.
const countPair = statement<Tally>(
  `SELECT ${TALLY} FROM signin_failures
   WHERE account = @account AND address = @address AND at_ms >= @since`,
);
const countAccount = statement<Tally>(
  `SELECT ${TALLY} FROM signin_failures
   WHERE account = @account AND known = @known AND at_ms >= @since`,
);
// Failures on accounts new to the address that their students have not signed in after.
const countAddress = statement<AddressTally>(
  `SELECT
     COALESCE(SUM(CASE WHEN pending = 0 AND nobody = 1 THEN 1 ELSE 0 END), 0) AS nobody,
     COALESCE(SUM(CASE WHEN pending = 0 AND nobody = 0 THEN 1 ELSE 0 END), 0) AS students,
     COALESCE(SUM(CASE WHEN pending = 1 AND at_ms >= @stale THEN 1 ELSE 0 END), 0) AS running
   FROM signin_failures
   WHERE address = @address AND known = 0 AND forgiven = 0 AND at_ms >= @since`,
);
const insertPending = statement<number>(
  `INSERT INTO signin_failures (account, address, known, at_ms, pending) VALUES (?, ?, ?, ?, 1)
   RETURNING id`,
  { pluck: true },
);
const settleFailed = statement(
  'UPDATE signin_failures SET pending = 0, nobody = ? WHERE id = ? AND pending = 1',
);
const forgive = statement(
  `UPDATE signin_failures SET forgiven = 1
   WHERE account = ? AND address = ? AND pending = 0 AND forgiven = 0`,
);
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
  since: number,
  stale: number,
): Promise<Tally> {
  return (await countPair.get(db, { account, address, since, stale })) ?? NONE;
}

/** Failures and running checks of one account since a moment, from its known addresses or others. */
export async function accountFailures(
  db: Db,
  account: string,
  known: boolean,
  since: number,
  stale: number,
): Promise<Tally> {
  return (await countAccount.get(db, { account, known: known ? 1 : 0, since, stale })) ?? NONE;
}

/** Failures from one address on accounts new to it, not followed by their student signing in. */
export async function addressFailures(
  db: Db,
  address: string,
  since: number,
  stale: number,
): Promise<AddressTally> {
  return (
    (await countAddress.get(db, { address, since, stale })) ?? {
      nobody: 0,
      students: 0,
      running: 0,
    }
  );
}

const NONE: Tally = { failed: 0, running: 0 };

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

/** The check failed: its row stays, as a failure (`nobody`: the user name is no student's). */
export async function recordFailed(db: Db, id: number, nobody: boolean): Promise<void> {
  await settleFailed.run(db, nobody ? 1 : 0, id);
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

/** The account signed in from the address: it is known there, and its failures there were typos. */
export async function recordSuccess(
  db: Db,
  account: string,
  address: string,
  atMs: number,
): Promise<void> {
  await upsertAddress.run(db, account, address, atMs);
  await forgive.run(db, account, address);
}

export async function pruneSigninRecords(
  db: Db,
  failuresBeforeMs: number,
  addressesBeforeMs: number,
): Promise<void> {
  await deleteOld.run(db, failuresBeforeMs);
  await deleteOldAddresses.run(db, addressesBeforeMs);
}
