import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync, mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { dirname } from 'path';

// The native module of expo-sqlite, on real SQLite. As on a device, each
// async call runs on a native queue of its own: calls issued together may
// run in any order; here a later call runs sooner than an earlier one.
export const defaultDatabaseDirectory = mkdtempSync(`${tmpdir()}/vorela-expo-sqlite-`);
export const executed: string[] = [];

let pending = 0;
function onNativeQueue<T>(work: () => T): Promise<T> {
  const delay = Math.max(0, 8 - 2 * pending++);
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      pending--;
      try {
        resolve(work());
      } catch (error) {
        // The engine's errors are of the class the first test file that
        // loaded better-sqlite3 in this worker gave it, from that file's
        // realm; the device's module rejects with an Error of the app's own.
        reject(new Error((error as Error).message));
      }
    }, delay),
  );
}

type Bind = Record<string, string | number | null>;

export async function ensureDatabasePathExistsAsync(path: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
}

export class NativeDatabase {
  db: BetterSqlite3.Database | undefined;

  constructor(readonly databasePath: string) {}

  async initAsync(): Promise<void> {
    this.db = new BetterSqlite3(this.databasePath);
  }

  isInTransactionAsync(): Promise<boolean> {
    return onNativeQueue(() => this.db!.inTransaction);
  }

  execAsync(source: string): Promise<void> {
    return onNativeQueue(() => {
      executed.push(source);
      this.db!.exec(source);
    });
  }

  prepareAsync(statement: NativeStatement, source: string): Promise<void> {
    return onNativeQueue(() => {
      statement.statement = this.db!.prepare(source);
    });
  }

  closeAsync(): Promise<void> {
    return onNativeQueue(() => {
      this.db!.close();
    });
  }
}

export class NativeStatement {
  statement: BetterSqlite3.Statement | undefined;
  private rest: unknown[][] = [];

  runAsync(_db: NativeDatabase, bind: Bind, _blobs: Bind, asArray: boolean) {
    return onNativeQueue(() => {
      const statement = this.statement!;
      executed.push(statement.source);
      const args = asArray ? Object.keys(bind).sort((a, b) => Number(a) - Number(b)).map((key) => bind[key]) : [bind];
      if (statement.reader) {
        const [first = [], ...rest] = statement.raw(true).all(...args) as unknown[][];
        this.rest = rest;
        return { lastInsertRowId: 0, changes: 0, firstRowValues: first };
      }
      const result = statement.run(...args);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes, firstRowValues: [] };
    });
  }

  getAllAsync(): Promise<unknown[][]> {
    return onNativeQueue(() => this.rest.splice(0));
  }

  getColumnNamesAsync(): Promise<string[]> {
    return onNativeQueue(() => (this.statement!.reader ? this.statement!.columns().map((column) => column.name) : []));
  }

  finalizeAsync(): Promise<void> {
    return onNativeQueue(() => undefined);
  }
}

export default { defaultDatabaseDirectory, ensureDatabasePathExistsAsync, NativeDatabase, NativeStatement, bundledExtensions: {} };
