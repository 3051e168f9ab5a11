import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Row, SqliteDriver, SqlValue } from '../../app/platform/sqlite_driver';

export type { Row, SqlValue };

let directory = mkdtempSync(join(tmpdir(), 'vorela-db-'));
const open: BetterSqlite3.Database[] = [];

export const sqliteScript = { opens: 0, failOn: undefined as ((sql: string) => boolean) | undefined };

// Real SQLite on a temporary directory that stands for the device's.
export async function openDriver(fileName: string): Promise<SqliteDriver> {
  sqliteScript.opens++;
  const db = new BetterSqlite3(join(directory, fileName));
  open.push(db);
  const check = (sql: string) => {
    if (sqliteScript.failOn?.(sql)) throw new Error(`SQLITE_IOERR: ${sql.slice(0, 40)}`);
  };
  // Each answer comes later, as the device engine's would.
  const later = () => Promise.resolve();
  return {
    exec: async (sql) => {
      await later();
      check(sql);
      db.exec(sql);
    },
    run: async (sql, args) => {
      await later();
      check(sql);
      const result = db.prepare(sql).run(...(args as SqlValue[]));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    all: async (sql, args) => {
      await later();
      check(sql);
      const statement = db.prepare(sql);
      return (statement.reader ? statement.all(...(args as SqlValue[])) : (statement.run(...(args as SqlValue[])), [])) as Row[];
    },
  };
}

// Reads a database file the way another process would.
export function inspectDatabase(fileName: string): BetterSqlite3.Database {
  return new BetterSqlite3(join(directory, fileName), { readonly: true });
}

// A fresh install: no database files.
export function removeDatabaseFiles(): void {
  open.splice(0).forEach((db) => db.close());
  rmSync(directory, { recursive: true, force: true });
  directory = mkdtempSync(join(tmpdir(), 'vorela-db-'));
  sqliteScript.opens = 0;
  sqliteScript.failOn = undefined;
}
