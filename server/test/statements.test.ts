// Statement definitions: each call site its own statement on either engine, and the one SQL text
// turned into PostgreSQL's parameters.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { postgresText, postgresValues, statement } from '../data/statements';
import { build, ENGINE } from './helpers';

describe('statements', () => {
  test(`two callers of one SQL text keep their modes apart (${ENGINE})`, async (t) => {
    const app = await build(t);
    const sql = 'SELECT name FROM migrations ORDER BY name';
    // The three modes give different shapes for one row: the bare value of the first column, an
    // object keyed by column name, and an array of values.
    const names = statement<string>(sql, { pluck: true });
    const rows = statement<{ name: string }>(sql);
    const raw = statement<unknown[]>(sql, { raw: true });
    // Each asked twice, in turns: a mode set by one never reaches the others.
    for (let round = 0; round < 2; round++) {
      assert.equal(typeof (await names.all(app.db))[0], 'string');
      assert.deepEqual(Object.keys((await rows.all(app.db))[0]), ['name']);
      // The raw row has a single column, so it must equal the first plucked name wrapped in an
      // array.
      assert.deepEqual(await raw.get(app.db), [(await names.all(app.db))[0]]);
    }
  });

  test('statements with a text for one engine only run nothing on the other', async (t) => {
    const app = await build(t);
    // Null stands for the engine on which the statement has no text; which side is null depends on
    // the engine under test.
    const only = statement<number>(
      ENGINE === 'sqlite'
        ? { sqlite: 'SELECT 7', postgres: null }
        : { sqlite: null, postgres: 'SELECT 7' },
      { pluck: true },
    );
    const other = statement<number>(
      ENGINE === 'sqlite'
        ? { sqlite: null, postgres: 'SELECT 7' }
        : { sqlite: 'SELECT 7', postgres: null },
      { pluck: true },
    );
    assert.equal(Number(await only.get(app.db)), 7);
    // On the engine without a text, get answers undefined as for no row and run answers 0 changes,
    // so callers need no check of the engine.
    assert.deepEqual([await other.get(app.db), await other.run(app.db)], [undefined, 0]);
  });

  test('PostgreSQL gets numbered parameters; quoted texts and comments stay as written', () => {
    const cases: [string, string, string[] | null][] = [
      ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2', null],
      [
        'INSERT INTO t (a, b) VALUES (@a, @b) ON CONFLICT (a) DO UPDATE SET b = @b',
        'INSERT INTO t (a, b) VALUES ($1, $2) ON CONFLICT (a) DO UPDATE SET b = $2',
        ['a', 'b'],
      ],
      [
        "SELECT '?', \"we@ird\", 'it''s ?' -- what?\nFROM t WHERE x = ?",
        "SELECT '?', \"we@ird\", 'it''s ?' -- what?\nFROM t WHERE x = $1",
        null,
      ],
    ];
    for (const [sql, text, names] of cases) {
      // Sets sharedRead to undefined on both sides, since strict comparison would otherwise fail
      // on a property that the next test covers.
      assert.deepEqual(
        { ...postgresText(sql), sharedRead: undefined },
        { text, names, sharedRead: undefined },
      );
    }
    // Mixing both styles in one statement is refused, as there would be no single order for the
    // values.
    assert.throws(() => postgresText('SELECT ? WHERE a = @a'), /either \? or @name/);
  });

  test('only plain reads, which wait on no lock, may share a PostgreSQL connection', () => {
    // True means the statement may share a connection, where a wait would hold up the reads behind
    // it. A locking clause inside a quoted text does not count, while a leading comment must not
    // hide a real one. Starting with SELECT is not enough either: advisory locks, sequence
    // functions, set_config and SELECT INTO do more than read.
    const cases: [string, boolean][] = [
      ['SELECT a FROM t WHERE id = ?', true],
      ['  select count(*) FROM t', true],
      ["SELECT a FROM t WHERE note = 'for update'", true],
      ['SELECT a FROM t WHERE id = ? FOR UPDATE', false],
      ['SELECT a FROM t FOR NO KEY UPDATE', false],
      ['SELECT a FROM t FOR SHARE', false],
      ['SELECT a FROM t FOR KEY SHARE', false],
      ['SELECT pg_advisory_xact_lock(7)', false],
      ['UPDATE t SET a = 1 RETURNING a', false],
      ['INSERT INTO t (a) VALUES (?) RETURNING id', false],
      ['WITH x AS (DELETE FROM t RETURNING a) SELECT a FROM x', false],
      ['-- the rows\nSELECT a FROM t FOR UPDATE', false],
      ["SELECT setval('t_id_seq', 5)", false],
      ["SELECT nextval('t_id_seq')", false],
      ["SELECT set_config('search_path', 'x', false)", false],
      ['SELECT a INTO copy FROM t', false],
    ];
    for (const [sql, shared] of cases) assert.equal(postgresText(sql).sharedRead, shared, sql);
  });

  test('named values go in their numbered order; a missing one is refused', () => {
    const text = postgresText('VALUES (@b, @a, @b)');
    assert.deepEqual(postgresValues(text, [{ a: 1, b: null }]), [null, 1]);
    assert.throws(() => postgresValues(text, [{ b: 2 }]), /Missing named parameter "a"/);
    assert.deepEqual(postgresValues(postgresText('VALUES (?, ?)'), [1, 'x']), [1, 'x']);
  });
});
