import { openDriver, Row, SqliteDriver, SqlValue } from './sqlite_driver';

export type { Row, SqlValue };

// Rows per multi-row statement: 5 columns x 100 rows stays far below
// SQLite's bound-variable limit.
const ROWS_PER_STATEMENT = 100;

export interface DatabaseOptions {
  version: number;
  onCreate: (db: Transaction) => Promise<void>;
  onUpgrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
}

// Statements run straight on the engine, inside a task that already holds
// the connection's queue.
export class Transaction {
  constructor(private readonly driver: SqliteDriver) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.driver.run(sql, args).then(() => undefined);
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.driver.all(sql, args);
  }

  async insert(table: string, values: Row, replace = false): Promise<number> {
    const columns = Object.keys(values);
    const sql = `${replace ? 'INSERT OR REPLACE' : 'INSERT'} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (await this.driver.run(sql, columns.map((c) => values[c]))).lastInsertRowId;
  }

  // Rows go in file order in multi-row statements; with replace, a later row
  // whose key is already present replaces it, as one insert after another would.
  async insertAll(table: string, rows: readonly Row[], replace = false): Promise<void> {
    let start = 0;
    while (start < rows.length) {
      const columns = Object.keys(rows[start]);
      const key = columns.join(',');
      let end = start + 1;
      while (end < rows.length && end - start < ROWS_PER_STATEMENT && Object.keys(rows[end]).join(',') === key) end++;
      const chunk = rows.slice(start, end);
      const placeholders = chunk.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
      const sql = `${replace ? 'INSERT OR REPLACE' : 'INSERT'} INTO ${table} (${columns.join(', ')}) VALUES ${placeholders}`;
      await this.driver.run(sql, chunk.flatMap((row) => columns.map((c) => row[c])));
      start = end;
    }
  }

  async update(table: string, values: Row, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const columns = Object.keys(values);
    const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`;
    return (await this.driver.run(sql, [...columns.map((c) => values[c]), ...whereArgs])).changes;
  }
}

// Inserts collected now and stored together by commit, in one transaction.
export class Batch {
  private readonly inserts: { table: string; values: Row }[] = [];

  constructor(private readonly db: Database) {}

  insert(table: string, values: Row): void {
    this.inserts.push({ table, values });
  }

  commit(): Promise<void> {
    const inserts = this.inserts.splice(0);
    return this.db.transaction(async (txn) => {
      let start = 0;
      while (start < inserts.length) {
        let end = start + 1;
        while (end < inserts.length && inserts[end].table === inserts[start].table) end++;
        await txn.insertAll(inserts[start].table, inserts.slice(start, end).map((i) => i.values));
        start = end;
      }
    });
  }
}

// One connection. Every statement goes through one queue, so statements run
// in the order they were issued even when the caller does not wait.
export class Database {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly direct: Transaction;

  constructor(driver: SqliteDriver) {
    this.direct = new Transaction(driver);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(() => this.direct.execute(sql, args));
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.direct.query(sql, args));
  }

  insert(table: string, values: Row, replace = false): Promise<number> {
    return this.enqueue(() => this.direct.insert(table, values, replace));
  }

  update(table: string, values: Row, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.update(table, values, where, whereArgs));
  }

  batch(): Batch {
    return new Batch(this);
  }

  // All of the task's statements or none of them.
  transaction<T>(task: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.direct.execute('BEGIN');
      try {
        const result = await task(this.direct);
        await this.direct.execute('COMMIT');
        return result;
      } catch (error) {
        await this.direct.execute('ROLLBACK');
        throw error;
      }
    });
  }
}

// Opens the named file at a schema version; onCreate runs only for a new file.
// A failure after the file opened closes it again, so the next call starts clean.
export async function openDatabase(fileName: string, options: DatabaseOptions): Promise<Database> {
  const driver = await openDriver(fileName);
  const db = new Database(driver);
  try {
    // Some engines enforce foreign keys by default; the caption schema
    // declares one it cannot satisfy, so enforcement stays off.
    await db.execute('PRAGMA foreign_keys = OFF');
    const [{ user_version: current }] = await db.query('PRAGMA user_version');
    const oldVersion = Number(current);
    if (oldVersion !== options.version) {
      await db.transaction(async (txn) => {
        if (oldVersion === 0) await options.onCreate(txn);
        else await options.onUpgrade?.(txn, oldVersion, options.version);
        await txn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      });
    }
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw error;
  }
  return db;
}
