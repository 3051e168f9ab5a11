import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Row, SqliteDriver, SqlValue } from '../../app/platform/sqlite_driver';

export type { Row, SqlValue };

let directory = mkdtempSync(join(tmpdir(), 'vorela-db-'));
const open: BetterSqlite3.Database[] = [];

// A test decides which call of the engine fails: it is given each call's
// text, the SQL or "open <file>", in the order the engine receives them.
export const sqliteScript = {
  opens: 0,
  closes: 0,
  failOn: undefined as ((call: string) => boolean) | undefined,
};

function check(call: string): void {
  if (sqliteScript.failOn?.(call)) throw new Error(`SQLITE_IOERR: ${call.slice(0, 40)}`);
}

// Each answer comes later, as the device engine's would.
const later = () => Promise.resolve();

// Real SQLite on a temporary directory that stands for the device's.
export async function openDriver(fileName: string): Promise<SqliteDriver> {
  await later();
  check(`open ${fileName}`);
  sqliteScript.opens++;
  const db = new BetterSqlite3(join(directory, fileName));
  open.push(db);
  return {
    // A script reaches the engine statement by statement, up to the first that fails.
    exec: async (sql) => {
      await later();
      for (const statement of sql.split(';\n')) {
        check(statement);
        db.exec(statement);
      }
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
    close: async () => {
      await later();
      sqliteScript.closes++;
      db.close();
    },
  };
}

// Reads a database file the way another process would.
export function inspectDatabase(fileName: string): BetterSqlite3.Database {
  return new BetterSqlite3(join(directory, fileName), { readonly: true });
}

// A fresh install: no database files.
export function removeDatabaseFiles(): void {
  open.splice(0).forEach((db) => db.open && db.close());
  rmSync(directory, { recursive: true, force: true });
  directory = mkdtempSync(join(tmpdir(), 'vorela-db-'));
  sqliteScript.opens = 0;
  sqliteScript.closes = 0;
  sqliteScript.failOn = undefined;
}
