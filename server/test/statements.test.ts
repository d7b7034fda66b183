// The prepared-statement cache: one statement per call site, compiled once per connection.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { openDb } from '../data/db';
import { statement } from '../data/statements';

test('two callers of one SQL text keep their statements apart; db.prepare is the library’s', (t) => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'statements-'));
  const db = openDb(path.join(dir, 'a.db'));
  t.after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const sql = 'SELECT name FROM migrations ORDER BY name';
  const names = statement<string>(sql, { pluck: true });
  const rows = statement<{ name: string }>(sql);
  assert.equal(typeof names(db).all()[0], 'string');
  assert.deepEqual(Object.keys(rows(db).all()[0]), ['name']);
  // Asked again, each caller gets its own statement back, compiled once.
  assert.equal(names(db), names(db));
  assert.notEqual(names(db), rows(db));
  // Another connection compiles its own.
  const other = openDb(path.join(dir, 'a.db'));
  t.after(() => other.close());
  assert.notEqual(rows(other), rows(db));
  assert.deepEqual(rows(other).all(), rows(db).all());
  // db.prepare compiles anew every time, as better-sqlite3 has it.
  assert.notEqual(db.prepare(sql), db.prepare(sql));
  assert.equal(db.prepare(sql).pluck(false).all().length, rows(db).all().length);
});
