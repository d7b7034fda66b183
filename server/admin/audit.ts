// The audit log of the staff commands: when, which command, who, and what changed, written in the
// same transaction as the change itself.
import os from 'node:os';

import type { Db } from '../core/types';
import { statement } from '../data/statements';

export interface AuditRow {
  id: number;
  at: string;
  command: string;
  actor: string;
  change: string;
}

const insert = statement(
  'INSERT INTO audit_log (at, command, actor, change) VALUES (@at, @command, @actor, @change)',
);
const latest = statement<AuditRow>('SELECT * FROM audit_log ORDER BY id DESC LIMIT ?');

export async function recordAudit(db: Db, row: Omit<AuditRow, 'id'>): Promise<void> {
  await insert.run(db, row);
}

/** The latest rows, oldest first. */
export async function latestAudit(db: Db, limit: number): Promise<AuditRow[]> {
  return (await latest.all(db, limit)).reverse();
}

/** Who runs the command: `--by NAME`, else the operating system's user. */
export function actorOf(by: string | undefined): string {
  if (by?.trim()) return by.trim().slice(0, 100);
  try {
    return os.userInfo().username;
  } catch {
    return process.env.USER || process.env.USERNAME || 'unknown';
  }
}
