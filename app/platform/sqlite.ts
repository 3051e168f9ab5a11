import { openDriver, Row, SqliteDriver, SqlValue } from './sqlite_driver';

export type { Row, SqlValue };

// Rows per multi-row statement: 5 columns x 100 rows stays far below
// SQLite's bound-variable limit.
const ROWS_PER_STATEMENT = 100;

const BEGIN = 'BEGIN';

export interface DatabaseOptions {
  version: number;
  onCreate: (db: Transaction) => Promise<void>;
  onUpgrade?: (db: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
  // Run at each opening of a file already at the version (a new file gets
  // them from onCreate), in the opening's own message; a file that refuses
  // them still opens.
  onOpenStatements?: readonly string[];
}

// Some engines enforce foreign keys by default; the caption schema declares
// one it cannot satisfy, so enforcement stays off. A no-op inside a
// transaction: it goes first in the opening's script.
const SEM_CHAVES_ESTRANGEIRAS = 'PRAGMA foreign_keys = OFF';

// Statements run straight on the engine, inside a task that already holds
// the connection's queue. In a transaction, statements without arguments
// wait and go to the engine as one script with the next statement that has
// arguments, or with the COMMIT: a schema's creation is one round trip.
export class Transaction {
  private adiadas: string[] = [];
  private enviadas = false;
  // The script that carried BEGIN failed: whether a transaction is open is
  // not known, so a refused ROLLBACK says nothing.
  private beginIncerto = false;

  constructor(
    private readonly driver: SqliteDriver,
    private readonly emLote = false,
    // Sent ahead of the first script, outside the transaction.
    private readonly antes: readonly string[] = [],
  ) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    if (args.length === 0) {
      if (this.emLote) {
        this.adiadas.push(sql);
        return Promise.resolve();
      }
      return this.driver.exec(sql);
    }
    return this.run(sql, args).then(() => undefined);
  }

  // A read needs no BEGIN of its own: the task has the connection to itself.
  async query(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    if (!this.soBegin()) await this.envia();
    return this.driver.all(sql, args);
  }

  private async run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }> {
    await this.envia();
    return this.driver.run(sql, args);
  }

  private async envia(): Promise<void> {
    if (this.adiadas.length === 0) return;
    const comBegin = !this.enviadas;
    const script = [...(comBegin ? this.antes : []), ...this.adiadas.splice(0)].join(';\n');
    this.enviadas = true;
    try {
      await this.driver.exec(script);
    } catch (error) {
      this.beginIncerto = comBegin;
      throw error;
    }
  }

  private soBegin(): boolean {
    return !this.enviadas && this.adiadas.length === 1 && this.adiadas[0] === BEGIN;
  }

  // The end of a task begun with BEGIN; one that wrote nothing sends neither.
  async termina(): Promise<void> {
    if (this.soBegin()) {
      this.adiadas = [];
      return;
    }
    this.adiadas.push('COMMIT');
    await this.envia();
  }

  async desfaz(): Promise<void> {
    this.adiadas = [];
    if (!this.enviadas) return;
    const rollback = this.driver.exec('ROLLBACK');
    await (this.beginIncerto ? rollback.catch(() => undefined) : rollback);
  }

  async insert(table: string, values: Row, replace = false): Promise<number> {
    const columns = Object.keys(values);
    const sql = `${replace ? 'INSERT OR REPLACE' : 'INSERT'} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (await this.run(sql, columns.map((c) => values[c]))).lastInsertRowId;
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
      await this.run(sql, chunk.flatMap((row) => columns.map((c) => row[c])));
      start = end;
    }
  }

  async update(table: string, values: Row, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const columns = Object.keys(values);
    const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`;
    return (await this.run(sql, [...columns.map((c) => values[c]), ...whereArgs])).changes;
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

  constructor(private readonly driver: SqliteDriver) {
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

  // All of the task's statements or none of them. `antes`: statements that
  // go ahead of BEGIN in its first script.
  transaction<T>(task: (txn: Transaction) => Promise<T>, antes: readonly string[] = []): Promise<T> {
    return this.enqueue(async () => {
      const txn = new Transaction(this.driver, true, antes);
      await txn.execute(BEGIN);
      try {
        const result = await task(txn);
        await txn.termina();
        return result;
      } catch (error) {
        await txn.desfaz();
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
    const [{ user_version: current }] = await db.query('PRAGMA user_version');
    const oldVersion = Number(current);
    if (oldVersion !== options.version) {
      await db.transaction(async (txn) => {
        if (oldVersion === 0) await options.onCreate(txn);
        else await options.onUpgrade?.(txn, oldVersion, options.version);
        await txn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      }, [SEM_CHAVES_ESTRANGEIRAS]);
    } else {
      const aoAbrir = options.onOpenStatements ?? [];
      // A script stops at its first failure: the setting alone, if it was that.
      await db.execute([SEM_CHAVES_ESTRANGEIRAS, ...aoAbrir].join(';\n')).catch((error: unknown) => {
        if (aoAbrir.length === 0) throw error;
        return db.execute(SEM_CHAVES_ESTRANGEIRAS);
      });
    }
  } catch (error) {
    await driver.close().catch(() => undefined);
    throw error;
  }
  return db;
}
