// The network's engine: connections to one PostgreSQL database, shared by every process. Writes and
// transactions take a connection of the pool each; plain reads go over a few shared connections that
// carry many statements at once (SharedReads). Each statement definition is prepared under a name of
// its own on each connection it meets.
import type { Writable } from 'node:stream';

import pg from 'pg';

import type { Bind, Db, Statement } from './engine';
import { postgresValues } from './statements';

/** How many connections of the pool (writes and transactions) one process keeps open at most. */
export const DEFAULT_POOL_SIZE = 10;
/** The connections one process keeps for plain reads, besides the pool. */
export const SHARED_READ_CONNECTIONS = 2;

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

interface Queryable {
  query(config: pg.QueryConfig): Promise<pg.QueryResult>;
}

/**
 * Connections in pipeline mode: each statement is written at once, without waiting for the reply
 * to the one before, and the replies come back in order. Many requests' reads then share a round
 * trip and the reads and writes of the socket: per statement, a fraction of the client's CPU and of
 * the server's. Only statements that cannot wait on a lock go here (`sharedRead`), so that one
 * never holds up the others behind it. A connection that fails is dropped (its statements fail
 * with it) and the next statement opens a new one.
 */
class SharedReads implements Queryable {
  private readonly slots: (pg.Client | null)[];
  private turn = 0;
  private closed = false;
  /** Sockets whose writes wait for the end of this turn of the event loop. */
  private readonly held: Writable[] = [];

  constructor(
    private readonly config: pg.ClientConfig,
    count: number,
    private readonly log?: (line: string) => void,
  ) {
    this.slots = new Array<pg.Client | null>(count).fill(null);
  }

  query(config: pg.QueryConfig): Promise<pg.QueryResult> {
    if (this.closed) return Promise.reject(new Error('The database has been closed'));
    const at = this.turn;
    this.turn = (at + 1) % this.slots.length;
    const client = this.slots[at] ?? this.open(at);
    this.hold(client);
    return client.query(config);
  }

  /**
   * The statements that the requests of one turn of the event loop ask for leave together, in one
   * write per connection, once the turn's callbacks have run.
   */
  private hold(client: pg.Client) {
    // The socket itself, not the client's current one: a TLS connection replaces it meanwhile.
    const socket = client.connection.stream;
    if (this.held.includes(socket)) return;
    socket.cork();
    if (this.held.push(socket) === 1) setImmediate(this.release);
  }

  private readonly release = () => {
    for (const socket of this.held) socket.uncork();
    this.held.length = 0;
  };

  async close(): Promise<void> {
    this.closed = true;
    const open = this.slots.filter((client) => client !== null);
    this.slots.fill(null);
    await Promise.all(open.map((client) => client.end()));
  }

  private open(at: number): pg.Client {
    const client = new pg.Client({ ...this.config, pipeline: true });
    const drop = () => {
      if (this.slots[at] === client) this.slots[at] = null;
    };
    client.on('error', (error) => {
      drop();
      this.log?.(`database connection lost: ${error.message}`);
    });
    client.on('end', drop);
    // Statements asked for meanwhile wait for the connection, and fail with it.
    client.connect().catch(drop);
    this.slots[at] = client;
    return client;
  }
}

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
  private readonly reads: SharedReads;

  constructor(connectionString: string, options: PostgresOptions = {}) {
    this.pool = new pg.Pool({
      connectionString,
      max: options.poolSize ?? DEFAULT_POOL_SIZE,
      types,
    });
    // Without a listener, a connection that breaks while idle would end the process.
    this.pool.on('error', (error) => options.log?.(`database connection lost: ${error.message}`));
    this.reads = new SharedReads({ connectionString, types }, SHARED_READ_CONNECTIONS, options.log);
  }

  all<Row>(query: Statement<Row>, bind: Bind): Promise<Row[]> {
    return all(this.on(query), query, bind);
  }

  async get<Row>(query: Statement<Row>, bind: Bind): Promise<Row | undefined> {
    return (await all(this.on(query), query, bind))[0];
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

  async close(): Promise<void> {
    await Promise.all([this.reads.close(), this.pool.end()]);
  }

  private on(query: Statement<unknown>): Queryable {
    return query.postgres?.sharedRead ? this.reads : this.pool;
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
