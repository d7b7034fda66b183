// The embedded engine: one better-sqlite3 connection per process, whose statements run at once.
//
// Its statements answer through promises like PostgreSQL's, but a transaction on the one connection
// must not take in the statements of other requests running meanwhile: while one is open, every
// statement from outside it waits until it has ended (it holds only statements that answer at once,
// so that is short). Transactions are IMMEDIATE: the write lock is taken up front, so a check made
// inside holds until the writes that depend on it are committed, also against other processes.
import type Database from 'better-sqlite3';

import type { Bind, Db, Statement } from './engine';

type Compiled = Database.Statement<unknown[], unknown>;

/** The connection and its compiled statements, shared by the database and its transactions. */
class Connection {
  private readonly compiled = new Map<number, Compiled>();
  writes = 0;

  constructor(readonly handle: Database.Database) {}

  /** The query's compiled statement, or null when it has nothing to run on SQLite. */
  statement(query: Statement<unknown>): Compiled | null {
    let prepared = this.compiled.get(query.id);
    if (prepared === undefined) {
      if (query.sqlite === null) return null;
      prepared = this.handle.prepare<unknown[], unknown>(query.sqlite);
      if (query.pluck) prepared.pluck();
      if (query.raw) prepared.raw();
      this.compiled.set(query.id, prepared);
    }
    if (!prepared.readonly) this.writes += 1;
    return prepared;
  }

  all<Row>(query: Statement<Row>, bind: Bind): Promise<Row[]> {
    try {
      const prepared = this.statement(query);
      return Promise.resolve(prepared ? (prepared.all(...bind) as Row[]) : []);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  get<Row>(query: Statement<Row>, bind: Bind): Promise<Row | undefined> {
    try {
      const prepared = this.statement(query);
      return Promise.resolve(prepared ? (prepared.get(...bind) as Row | undefined) : undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  run(query: Statement<unknown>, bind: Bind): Promise<number> {
    try {
      const prepared = this.statement(query);
      return Promise.resolve(prepared ? prepared.run(...bind).changes : 0);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  exec(sql: string): Promise<void> {
    try {
      this.handle.exec(sql);
      this.writes += 1;
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

export class SqliteDb implements Db {
  readonly engine = 'sqlite';
  readonly file: string | null;
  private readonly connection: Connection;
  /** Settles when the open transaction has ended. */
  private gate: Promise<void> | null = null;

  constructor(readonly handle: Database.Database) {
    this.connection = new Connection(handle);
    this.file = handle.memory ? null : handle.name;
  }

  get writes(): number {
    return this.connection.writes;
  }

  all<Row>(query: Statement<Row>, bind: Bind): Promise<Row[]> {
    if (this.gate) return this.gate.then(() => this.all(query, bind));
    return this.connection.all(query, bind);
  }

  get<Row>(query: Statement<Row>, bind: Bind): Promise<Row | undefined> {
    if (this.gate) return this.gate.then(() => this.get(query, bind));
    return this.connection.get(query, bind);
  }

  run(query: Statement<unknown>, bind: Bind): Promise<number> {
    if (this.gate) return this.gate.then(() => this.run(query, bind));
    return this.connection.run(query, bind);
  }

  exec(sql: string): Promise<void> {
    if (this.gate) return this.gate.then(() => this.exec(sql));
    return this.connection.exec(sql);
  }

  async transaction<T>(steps: (tx: Db) => Promise<T>): Promise<T> {
    while (this.gate) await this.gate;
    let open!: () => void;
    this.gate = new Promise<void>((resolve) => (open = resolve));
    const tx = new SqliteTx(this.connection, this.file, 1);
    try {
      this.handle.exec('BEGIN IMMEDIATE');
      try {
        const result = await steps(tx);
        this.handle.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.handle.inTransaction) this.handle.exec('ROLLBACK');
        throw error;
      }
    } finally {
      tx.ended = true;
      this.gate = null;
      open();
    }
  }

  close(): Promise<void> {
    this.handle.close();
    return Promise.resolve();
  }
}

/** A handle inside a transaction: its statements run at once, nested transactions are savepoints. */
class SqliteTx implements Db {
  readonly engine = 'sqlite';
  ended = false;

  constructor(
    private readonly connection: Connection,
    readonly file: string | null,
    private readonly depth: number,
  ) {}

  get writes(): number {
    return this.connection.writes;
  }

  all<Row>(query: Statement<Row>, bind: Bind): Promise<Row[]> {
    return this.open() ?? this.connection.all(query, bind);
  }

  get<Row>(query: Statement<Row>, bind: Bind): Promise<Row | undefined> {
    return this.open() ?? this.connection.get(query, bind);
  }

  run(query: Statement<unknown>, bind: Bind): Promise<number> {
    return this.open() ?? this.connection.run(query, bind);
  }

  exec(sql: string): Promise<void> {
    return this.open() ?? this.connection.exec(sql);
  }

  async transaction<T>(steps: (tx: Db) => Promise<T>): Promise<T> {
    const refused = this.open();
    if (refused) return refused;
    const name = `nested_${this.depth}`;
    const handle = this.connection.handle;
    handle.exec(`SAVEPOINT ${name}`);
    const inner = new SqliteTx(this.connection, this.file, this.depth + 1);
    try {
      const result = await steps(inner);
      handle.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      handle.exec(`ROLLBACK TO ${name}`);
      handle.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      inner.ended = true;
    }
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A transaction handle cannot close the database'));
  }

  /** A rejection when the transaction is over (a handle kept past its steps is a bug). */
  private open(): Promise<never> | null {
    return this.ended ? Promise.reject(new Error('The transaction has already ended')) : null;
  }
}
