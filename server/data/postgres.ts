// The network's engine: a pool of connections to one PostgreSQL database, shared by every process.
// Each statement definition is prepared under a name of its own on each connection it meets.
import pg from 'pg';

import type { Bind, Db, Statement } from './engine';
import { postgresValues } from './statements';

/** How many connections one process keeps open at most. */
export const DEFAULT_POOL_SIZE = 10;

const INT8 = 20;
const NUMERIC = 1700;

// Counts, sums, ids and millisecond times come back as bigint and numeric; as JavaScript numbers
// they are what SQLite hands over. Every such value here is a whole number far below 2^53.
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

export interface PostgresOptions {
  poolSize?: number;
  /** Told about a connection that failed while idle (the pool replaces it). */
  log?: (line: string) => void;
}

type Queryable = pg.Pool | pg.PoolClient;

function config(query: Statement<unknown>, bind: Bind): pg.QueryConfig | null {
  const text = query.postgres;
  if (text === null) return null;
  const array = query.pluck || query.raw;
  return {
    name: `q${query.id}`,
    text: text.text,
    values: postgresValues(text, bind),
    ...(array ? { rowMode: 'array' } : {}),
  } as pg.QueryConfig;
}

function rowsOf<Row>(query: Statement<Row>, result: pg.QueryResult): Row[] {
  if (query.pluck) return (result.rows as unknown[][]).map((row) => row[0] as Row);
  return result.rows as Row[];
}

function all<Row>(on: Queryable, query: Statement<Row>, bind: Bind): Promise<Row[]> {
  let asked: pg.QueryConfig | null;
  try {
    asked = config(query, bind);
  } catch (error) {
    return Promise.reject(error);
  }
  if (!asked) return Promise.resolve([]);
  return on.query(asked).then((result) => rowsOf(query, result));
}

function run(on: Queryable, query: Statement<unknown>, bind: Bind): Promise<number> {
  let asked: pg.QueryConfig | null;
  try {
    asked = config(query, bind);
  } catch (error) {
    return Promise.reject(error);
  }
  if (!asked) return Promise.resolve(0);
  return on.query(asked).then((result) => result.rowCount ?? 0);
}

export class PostgresDb implements Db {
  readonly engine = 'postgres';
  readonly file = null;
  readonly writes = 0;
  readonly pool: pg.Pool;

  constructor(connectionString: string, options: PostgresOptions = {}) {
    this.pool = new pg.Pool({
      connectionString,
      max: options.poolSize ?? DEFAULT_POOL_SIZE,
      types,
    });
    // Without a listener, a connection that breaks while idle would end the process.
    this.pool.on('error', (error) => options.log?.(`database connection lost: ${error.message}`));
  }

  all<Row>(query: Statement<Row>, bind: Bind): Promise<Row[]> {
    return all(this.pool, query, bind);
  }

  async get<Row>(query: Statement<Row>, bind: Bind): Promise<Row | undefined> {
    return (await all(this.pool, query, bind))[0];
  }

  run(query: Statement<unknown>, bind: Bind): Promise<number> {
    return run(this.pool, query, bind);
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  async transaction<T>(steps: (tx: Db) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    const tx = new PostgresTx(client, 1);
    try {
      await client.query('BEGIN');
      try {
        const result = await steps(tx);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((failed: Error) => (broken = failed));
        throw error;
      }
    } finally {
      tx.ended = true;
      // A connection whose rollback failed is dropped, not handed to the next request.
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/** A handle inside a transaction: its client's statements; nested transactions are savepoints. */
class PostgresTx implements Db {
  readonly engine = 'postgres';
  readonly file = null;
  readonly writes = 0;
  ended = false;

  constructor(
    private readonly client: pg.PoolClient,
    private readonly depth: number,
  ) {}

  all<Row>(query: Statement<Row>, bind: Bind): Promise<Row[]> {
    return this.open() ?? all(this.client, query, bind);
  }

  async get<Row>(query: Statement<Row>, bind: Bind): Promise<Row | undefined> {
    return (await this.all(query, bind))[0];
  }

  run(query: Statement<unknown>, bind: Bind): Promise<number> {
    return this.open() ?? run(this.client, query, bind);
  }

  async exec(sql: string): Promise<void> {
    await (this.open() ?? this.client.query(sql));
  }

  async transaction<T>(steps: (tx: Db) => Promise<T>): Promise<T> {
    await this.open();
    const name = `nested_${this.depth}`;
    await this.client.query(`SAVEPOINT ${name}`);
    const inner = new PostgresTx(this.client, this.depth + 1);
    try {
      const result = await steps(inner);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    } finally {
      inner.ended = true;
    }
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A transaction handle cannot close the database'));
  }

  private open(): Promise<never> | null {
    return this.ended ? Promise.reject(new Error('The transaction has already ended')) : null;
  }
}
